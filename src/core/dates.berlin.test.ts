/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Europe/Berlin
 */
// The cases of dates.test.ts in a zone with daylight saving.
import './dates.test';

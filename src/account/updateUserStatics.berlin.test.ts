/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Europe/Berlin
 */
// The cases of updateUserStatics.test.ts in a zone with daylight saving.
import './updateUserStatics.test';

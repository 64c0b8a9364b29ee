/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Europe/Berlin
 */
// The cases of UserController.days.test.ts in a zone with daylight saving.
import './UserController.days.test';

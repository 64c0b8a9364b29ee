// A jest environment that runs one test file in the time zone its docblock names:
//   /** @jest-environment ./scripts/jestTimezoneEnvironment.js
//    *  @timezone Europe/Berlin */
// Node applies a new process.env.TZ at once, but the sandbox only sees a copy of process.env, so the zone
// is set here, outside it, and put back when the file is done.
const preset = require('jest-expo/jest-preset');

const Base = require(preset.testEnvironment);
const BaseEnvironment = Base.default ?? Base;

module.exports = class TimezoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    this.zone = Array.isArray(zone) ? zone[0] : zone;
    this.savedZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};

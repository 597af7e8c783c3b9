// Jest gives each test file a copy of process.env, so assigning TZ there never
// reaches the process and Date keeps the zone it started with. Test files that
// name this environment get the assignment passed through, which Node applies
// to Date and Intl at once; the zone is put back when the file ends.
import { TestEnvironment } from 'jest-environment-node';

export default class DeviceZoneEnvironment extends TestEnvironment {
  // The same export conditions as React Native's own Jest environment.
  customExportConditions = ['require', 'react-native'];

  private readonly startZone = process.env.TZ;

  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    const sandboxProcess = this.global.process;
    sandboxProcess.env = new Proxy(sandboxProcess.env, {
      set(target, key, value) {
        if (key === 'TZ') process.env.TZ = String(value);
        return Reflect.set(target, key, value);
      },
      deleteProperty(target, key) {
        if (key === 'TZ') delete process.env.TZ;
        return Reflect.deleteProperty(target, key);
      },
    });
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
}

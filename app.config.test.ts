/** @jest-environment node */
import appConfig from './app.config';
import eas from './eas.json';

type Profile = { developmentClient?: boolean; env?: Record<string, string> };

/**
 * The config reads process.env when it is called, so the variables only have to be in place during
 * the call.
 */
function configWith(env: Record<string, string> = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs after a throw too; the copy lacks any key that env added, so nothing carries over to
    // the next case.
    process.env = saved;
  }
}

describe('the build profiles', () => {
  // Apple sends to a development build through its sandbox, to every other through production.
  it.each(Object.entries(eas.build as Record<string, Profile>))(
    '%s builds for the push environment of its kind',
    (_, profile) => {
      const config = configWith(profile.env);
      // With IOS_APS_ENVIRONMENT unset the config falls back to 'development', so a profile
      // without developmentClient passes only if 'production' is set.
      expect(config.ios?.entitlements?.['aps-environment']).toBe(
        profile.developmentClient ? 'development' : 'production',
      );
    },
  );

  it('refuses a push environment Apple does not have', () => {
    expect(() => configWith({ IOS_APS_ENVIRONMENT: 'prod' })).toThrow('IOS_APS_ENVIRONMENT');
  });
});

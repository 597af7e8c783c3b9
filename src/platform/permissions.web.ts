import { type Permissions } from './permissions.types';

export const permissions = {
  platform() {
    return { os: 'web' as const };
  },
  async check() {
    return true;
  },
  async request() {
    return 'granted' as const;
  },
} satisfies Permissions;

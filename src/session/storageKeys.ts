/**
 * Names the device storage entries that hold the session's parts.
 */
export const STORAGE_KEYS = {
  token: '@AppSolvane:token',
  user: '@AppSolvane:user',
  avatar: '@AppSolvane:avatar',
  time: '@AppSolvane:time',
} as const;

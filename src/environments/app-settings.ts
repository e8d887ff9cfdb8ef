/** The settings every build shares; the addresses differ per build. */
export const APP_SETTINGS = {
  church_id: 13,
  idMerchant: 13,
  version: '2.0.11',
} as const;

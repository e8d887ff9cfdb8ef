/** Build-time settings; read-only while the app runs. */
export interface Environment {
  production: boolean;
  /** The platform's API base address; request paths are appended to it as they are. */
  url_base: string;
  /** The web portal's base address, ending in the portal's "#!/" route prefix. */
  url_web_base: string;
  /**
   * The portal's account-deletion page, ending in "/": the app hands the signed-in member over to it
   * as the donation button does to `url_web_base`; on its own it is the public deletion link.
   */
  url_account_deletion: string;
  /** The platform's public web site (terms page, download page), ending in "/". */
  url_site: string;
  church_id: number;
  idMerchant: number;
  version: string;
}

/** Build-time settings; read-only while the app runs. */
export interface Environment {
  production: boolean;
  /** The platform's API base address; request paths are appended to it as they are. */
  url_base: string;
  /** The web portal's base address, ending in the portal's "#!/" route prefix. */
  url_web_base: string;
  /** The platform's public web site (terms page, download page), ending in "/". */
  url_site: string;
  church_id: number;
  idMerchant: number;
  version: string;
}

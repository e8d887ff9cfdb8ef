/** The session record kept in the secure credential store under `auth_data`. */
export interface AuthData {
  token: string;
  username: string;
  password: string;
}

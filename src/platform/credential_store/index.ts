// The protected credential store for the bearer token.
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  // Resolves to the store's report that the removal succeeded.
  remove(key: string): Promise<boolean>;
}

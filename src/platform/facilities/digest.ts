/** SHA-256 digests as 64 lower-case hexadecimal digits. */
export interface DigestFacility {
  /** The digest of the text's UTF-8 bytes. */
  sha256Text(text: string): Promise<string>;
  /** The digest of a file's bytes, read piece by piece, never whole. */
  sha256File(uri: string): Promise<string>;
}

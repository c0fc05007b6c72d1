/** The system share sheet. */
export interface ShareService {
  share(message: string): Promise<void>;
}

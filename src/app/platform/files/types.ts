/** A file the learner picked, read as text; `size` is in bytes where the platform tells it. */
export type PickedFile = { name: string; size: number | undefined; text: () => Promise<string> };

/** Saving a text file out of the app and picking one to read back. */
export interface FileService {
  /** Web: a download; Android and iOS: the share sheet with the file. */
  saveText(fileName: string, text: string, mimeType: string): Promise<void>;
  /** The file the learner picked, or undefined when they cancelled. */
  pickFile(mimeType: string): Promise<PickedFile | undefined>;
}

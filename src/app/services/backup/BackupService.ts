import { files } from '@/app/platform/files';
import type { FileService } from '@/app/platform/files/types';
import { progressStore } from '@/app/platform/store/progress';

import {
  backupFileName,
  BackupError,
  buildBackup,
  MAX_BACKUP_BYTES,
  parseBackup,
  applyBackup,
  type ProgressStore,
} from './backup';

const MIME = 'application/json';

export type RestoreOutcome =
  { kind: 'cancelled' } | { kind: 'restored'; keys: number } | { kind: 'refused'; message: string };

/** Backing up and restoring the learner's progress through a file. */
export class BackupService {
  constructor(
    private readonly store: ProgressStore = progressStore,
    private readonly fileService: FileService = files,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Saves the progress as a file; gives the file's name. */
  async backUp(): Promise<string> {
    const now = this.now();
    const name = backupFileName(now);
    await this.fileService.saveText(name, await buildBackup(this.store, now), MIME);
    return name;
  }

  /** Lets the learner pick a backup; checks all of it, then replaces the progress with it. */
  async restore(): Promise<RestoreOutcome> {
    try {
      const file = await this.fileService.pickFile(MIME);
      if (!file) return { kind: 'cancelled' };
      // Refuse a huge file before reading it into memory.
      if (file.size !== undefined && file.size > MAX_BACKUP_BYTES) {
        return {
          kind: 'refused',
          message: 'This file is too large for a Tavelin backup (over 2 MB)',
        };
      }
      const progress = parseBackup(await file.text());
      await applyBackup(this.store, progress);
      return { kind: 'restored', keys: progress.size };
    } catch (error) {
      if (error instanceof BackupError) return { kind: 'refused', message: error.message };
      console.debug(`Restore failed: ${String(error)}`);
      return { kind: 'refused', message: 'Could not read this file' };
    }
  }
}

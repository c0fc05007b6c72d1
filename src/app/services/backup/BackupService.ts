import { files } from '@/app/platform/files';
import type { FileService } from '@/app/platform/files/types';
import { progressStore } from '@/app/platform/store/progress';
import { appMemory } from '@/app/services/memory/MemoryController';

import {
  applyPlan,
  BackupError,
  backupFileName,
  buildBackup,
  checkBackup,
  contentOf,
  hasSafetyCopy,
  keepSafetyCopy,
  MAX_BACKUP_BYTES,
  mergePlan,
  replacePlan,
  TOO_LARGE,
  UNDO_KEY,
  undoPlan,
  type CheckedBackup,
  type ProgressStore,
} from './backup';
import type { Content } from './keyRules';

const MIME = 'application/json';

export type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'checked'; backup: CheckedBackup }
  | { kind: 'refused'; message: string };

export type RestoreOutcome = { kind: 'restored' } | { kind: 'refused'; message: string };

/** The ids of the content the memory has read. */
async function appContent(): Promise<Content> {
  const memory = appMemory();
  await memory.load();
  return contentOf(memory.catalogue);
}

/** Backing up and restoring the learner's progress through a file. */
export class BackupService {
  constructor(
    private readonly store: ProgressStore = progressStore,
    private readonly fileService: FileService = files,
    private readonly now: () => Date = () => new Date(),
    private readonly content: () => Promise<Content> = appContent,
  ) {}

  /** Saves the progress as a file; gives the file's name. */
  async backUp(): Promise<string> {
    const now = this.now();
    const name = backupFileName(now);
    const text = await buildBackup(this.store, now, await this.content());
    await this.fileService.saveText(name, text, MIME);
    return name;
  }

  /** Lets the learner pick a backup and checks all of it; nothing is written yet. */
  async pick(): Promise<PickOutcome> {
    return this.refusing(async () => {
      const file = await this.fileService.pickFile(MIME);
      if (!file) return { kind: 'cancelled' };
      // Refuse a huge file before reading it into memory.
      if (file.size !== undefined && file.size > MAX_BACKUP_BYTES) {
        return { kind: 'refused', message: TOO_LARGE };
      }
      const text = await file.text();
      const backup = checkBackup(text, await this.content(), this.now().getTime());
      return { kind: 'checked', backup };
    });
  }

  /** The file's progress joined to this device's. */
  merge(backup: CheckedBackup): Promise<RestoreOutcome> {
    return this.refusing(async () => {
      await applyPlan(this.store, await mergePlan(this.store, backup), this.now().getTime());
      return { kind: 'restored' };
    });
  }

  /** This device's progress replaced by the file's; a safety copy is kept for Undo. */
  replace(backup: CheckedBackup): Promise<RestoreOutcome> {
    return this.refusing(async () => {
      const now = this.now().getTime();
      try {
        await keepSafetyCopy(this.store, now);
      } catch (error) {
        console.debug(`No safety copy: ${String(error)}`);
        await this.store.removeItem(UNDO_KEY).catch(() => {});
        throw new BackupError(
          "No room to keep a copy of this device's progress; nothing was changed",
        );
      }
      try {
        await applyPlan(this.store, await replacePlan(this.store, backup), now);
      } catch (error) {
        // Nothing changed: there is nothing to undo.
        await this.store.removeItem(UNDO_KEY).catch(() => {});
        throw error;
      }
      return { kind: 'restored' };
    });
  }

  /** Whether a Replace can be undone. */
  canUndo(): Promise<boolean> {
    return hasSafetyCopy(this.store).catch(() => false);
  }

  /** Puts back the progress the last Replace took the place of. */
  undo(): Promise<RestoreOutcome> {
    return this.refusing(async () => {
      const plan = await undoPlan(this.store);
      if (!plan) throw new BackupError('There is no earlier progress to put back');
      await applyPlan(this.store, plan, this.now().getTime());
      await this.store.removeItem(UNDO_KEY);
      return { kind: 'restored' };
    });
  }

  private async refusing<T>(
    work: () => Promise<T>,
  ): Promise<T | { kind: 'refused'; message: string }> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof BackupError) return { kind: 'refused', message: error.message };
      console.debug(`Restore failed: ${String(error)}`);
      return { kind: 'refused', message: 'Could not read this file' };
    }
  }
}

import { linkSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';

/** The data folder is held by another running backend. */
export class DataFolderBusyError extends Error {
  override name = 'DataFolderBusyError';
}

/** The exclusive hold of one process on a data folder. */
export interface DataFolderLock {
  /** The lock file beside the folder: `<folder>.lock`, holding the owner's pid. */
  readonly file: string;
  /** Gives the folder up; does nothing when the lock is no longer this process's. */
  release(): void;
}

// A stale lock taken over while another process takes it too sends this one round again; past this
// many rounds the folder is plainly contended.
const ATTEMPTS = 5;

// Locks this process holds: a lock file naming our own pid is ours only if we took it, otherwise it
// was left by an earlier process that had the same pid (a container restarted on a kept volume).
const heldFiles = new Set<string>();

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException).code;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return errorCode(error) === 'EPERM';
  }
}

/** The text of `file`, or null when it does not exist. */
function readIfPresent(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return null;
    throw error;
  }
}

function ownerPid(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,10}$/.test(trimmed) ? Number(trimmed) : null;
}

function heldByLiveOwner(file: string, pid: number): boolean {
  if (pid === process.pid) return heldFiles.has(file);
  return isRunning(pid);
}

/** Creates `file` from the finished `draft` in one step; false when it already exists. */
function createFrom(draft: string, file: string): boolean {
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if (errorCode(error) === 'EEXIST') return false;
    throw error;
  }
}

/**
 * Removes the stale lock whose text is `staleText`. It is first moved aside, which only one process
 * can do; if what was moved turns out to be a newer, live lock (another process took over first), it
 * is put back.
 */
function removeStale(file: string, staleText: string): void {
  const aside = `${file}.stale-${process.pid}`;
  try {
    renameSync(file, aside);
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return;
    throw error;
  }
  if (readIfPresent(aside) !== staleText) createFrom(aside, file);
  unlinkSync(aside);
}

function busy(folder: string, owner: number): DataFolderBusyError {
  return new DataFolderBusyError(
    `Another Nabekko backend (pid ${owner}) is using the data folder ${folder}: stop it, or set DATA_DIR to another folder.`,
  );
}

function heldLock(file: string): DataFolderLock {
  heldFiles.add(file);
  return {
    file,
    release() {
      if (!heldFiles.delete(file)) return;
      if (ownerPid(readIfPresent(file) ?? '') === process.pid) unlinkSync(file);
    },
  };
}

/**
 * Takes the data folder for this process, through a lock file beside it that names our pid. A lock
 * whose process is no longer running is stale and taken over; a live one fails with
 * DataFolderBusyError, whose one-line message names the folder and the owner's pid.
 */
export function lockDataFolder(folder: string): DataFolderLock {
  const file = `${folder}.lock`;
  // Written whole first and then linked into place, so that nobody ever reads a half-written lock.
  const draft = `${file}.new-${process.pid}`;
  writeFileSync(draft, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (createFrom(draft, file)) return heldLock(file);
      const text = readIfPresent(file);
      if (text === null) continue;
      const owner = ownerPid(text);
      if (owner !== null && heldByLiveOwner(file, owner)) throw busy(folder, owner);
      removeStale(file, text);
    }
    throw new DataFolderBusyError(
      `Could not take the data folder ${folder}: other processes kept taking its lock file ${file}.`,
    );
  } finally {
    unlinkSync(draft);
  }
}

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DataFolderBusyError, lockDataFolder } from './data_folder_lock';

/** The pid of a process that has already exited. */
function deadPid(): number {
  const { pid } = spawnSync(process.execPath, ['-e', '']);
  if (pid === undefined) throw new Error('No child process could be run');
  return pid;
}

let parent: string;
let folder: string;
let lockFile: string;

beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'nabekko-lock-'));
  folder = join(parent, 'pglite');
  lockFile = `${folder}.lock`;
});

afterEach(() => rmSync(parent, { recursive: true, force: true }));

const lockText = () => readFileSync(lockFile, 'utf8').trim();

describe('lockDataFolder', () => {
  it('holds a free folder in a lock file naming this pid, and gives it up leaving nothing behind', () => {
    const lock = lockDataFolder(folder);
    expect(lock.file).toBe(lockFile);
    expect(lockText()).toBe(String(process.pid));
    lock.release();
    expect(readdirSync(parent)).toEqual([]);
    expect(() => lockDataFolder(folder).release()).not.toThrow();
  });

  function refusal(): Error {
    try {
      lockDataFolder(folder);
    } catch (error) {
      expect(error).toBeInstanceOf(DataFolderBusyError);
      return error as Error;
    }
    throw new Error('The folder was taken');
  }

  it('refuses a folder another running process holds, naming the folder and its pid in one line', () => {
    writeFileSync(lockFile, `${process.ppid}\n`);
    const { message } = refusal();
    expect(message).toContain(folder);
    expect(message).toContain(`pid ${process.ppid}`);
    expect(message).not.toContain('\n');
    expect(lockText()).toBe(String(process.ppid));
    expect(readdirSync(parent)).toEqual(['pglite.lock']);
  });

  it('refuses a second hold from the process that holds the folder', () => {
    const lock = lockDataFolder(folder);
    expect(refusal().message).toContain(`pid ${process.pid}`);
    lock.release();
    expect(existsSync(lockFile)).toBe(false);
  });

  it.each([
    ['a process that has exited', () => `${deadPid()}\n`],
    ['an earlier process that had this pid', () => `${process.pid}\n`],
    ['no pid at all', () => 'garbled'],
  ])('takes over a stale lock left by %s', (_label, staleText) => {
    writeFileSync(lockFile, staleText());
    const lock = lockDataFolder(folder);
    expect(lockText()).toBe(String(process.pid));
    expect(readdirSync(parent)).toEqual(['pglite.lock']);
    lock.release();
    expect(existsSync(lockFile)).toBe(false);
  });

  it("leaves a lock alone on release once it is another process's", () => {
    const lock = lockDataFolder(folder);
    writeFileSync(lockFile, `${process.ppid}\n`);
    lock.release();
    expect(lockText()).toBe(String(process.ppid));
  });
});

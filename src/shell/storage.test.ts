// The safe storage calls against a stand-in storage: values come back as written, and a storage
// that is missing, refuses access or fails never reaches the caller.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, useMemoryStorage } from './memory-storage.test-helper.ts';
import {
  ACTIVE_TAB_KEY,
  PLAYER_RELOADED_FOR_BUILD_KEY,
  readSessionText,
  readStoredJson,
  readStoredText,
  removeStored,
  TOURNAMENT_DRAFT_KEY,
  writeSessionText,
  writeStoredJson,
  writeStoredText,
} from './storage.ts';

// A global set with vi.stubGlobal stays until it is undone, so without this the storage of one
// test would still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('stored values', () => {
  it('gives back text as written and JSON as the value written, and forgets what was removed', () => {
    const storage = useMemoryStorage();
    writeStoredText(ACTIVE_TAB_KEY, 'roster-overview');
    writeStoredJson(TOURNAMENT_DRAFT_KEY, { mode: 'create', values: { tName: 'Cup' } });
    // Looks into the map itself: a value kept in quotes, as JSON would keep it, could still come
    // back right through a matching reader, and only this line would show the difference.
    expect(storage.values.get(ACTIVE_TAB_KEY)).toBe('roster-overview');
    expect(readStoredText(ACTIVE_TAB_KEY)).toBe('roster-overview');
    expect(readStoredJson(TOURNAMENT_DRAFT_KEY)).toEqual({ mode: 'create', values: { tName: 'Cup' } });
    removeStored(TOURNAMENT_DRAFT_KEY);
    expect(readStoredJson(TOURNAMENT_DRAFT_KEY)).toBeNull();
    // The text read tells an absent key from a stored JSON null, which readStoredJson would give
    // back as null too.
    expect(readStoredText(TOURNAMENT_DRAFT_KEY)).toBeNull();
  });

  it('tells whether a write was stored', () => {
    const storage = useMemoryStorage();
    expect(writeStoredText(ACTIVE_TAB_KEY, 'scores')).toBe(true);
    expect(writeStoredJson(TOURNAMENT_DRAFT_KEY, { a: 1 })).toBe(true);
    // Only writes fail from here on. The last line still reads "scores", which shows that the
    // refused "picker" did not disturb it.
    storage.failWrites = true;
    expect(writeStoredText(ACTIVE_TAB_KEY, 'picker')).toBe(false);
    expect(writeStoredJson(TOURNAMENT_DRAFT_KEY, { a: 2 })).toBe(false);
    expect(readStoredText(ACTIVE_TAB_KEY)).toBe('scores');
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{not json'],
  ])('reads %s as null', (_, stored) => {
    const storage = useMemoryStorage();
    // The two rows reach null by different ways: an unset key stops at the null text, before any
    // parsing, while the broken text makes JSON.parse throw. It is put straight into the map
    // because writeStoredJson writes only what JSON.stringify gives.
    if (stored !== undefined) storage.values.set(TOURNAMENT_DRAFT_KEY, stored);
    expect(readStoredJson(TOURNAMENT_DRAFT_KEY)).toBeNull();
  });

  it('keeps the earlier value when a write fails, and a value with a cycle is not written', () => {
    const storage = useMemoryStorage();
    writeStoredJson(TOURNAMENT_DRAFT_KEY, { kept: true });
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so writeStoredJson returns false
    // before it reaches the storage.
    cycle.self = cycle;
    expect(() => writeStoredJson(TOURNAMENT_DRAFT_KEY, cycle)).not.toThrow();
    storage.failWrites = true;
    expect(() => writeStoredJson(TOURNAMENT_DRAFT_KEY, { kept: false })).not.toThrow();
    storage.failWrites = false;
    expect(readStoredJson(TOURNAMENT_DRAFT_KEY)).toEqual({ kept: true });
  });
});

describe('a storage that cannot be used', () => {
  it.each([
    ['fails every call', () => Object.assign(new MemoryStorage(), { failing: true })],
    ['is missing', () => undefined],
  ])('that %s gives null and ignores writes and removals', (_, make) => {
    // A missing storage ends at the null check after persistentStorage; a failing one is reached,
    // and the error of its method is caught in the call that used it.
    vi.stubGlobal('localStorage', make());
    expect(() => writeStoredText(ACTIVE_TAB_KEY, 'picker')).not.toThrow();
    expect(() => removeStored(ACTIVE_TAB_KEY)).not.toThrow();
    expect(readStoredText(ACTIVE_TAB_KEY)).toBeNull();
    expect(readStoredJson(ACTIVE_TAB_KEY)).toBeNull();
  });

  it('whose access itself throws gives null and ignores writes', () => {
    // A getter is needed because the error must come from touching the property, not from a
    // method. writeStoredText asks for the storage outside its own try, so it relies on
    // persistentStorage to catch this. Being configurable lets the property be deleted below.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError: access denied');
      },
    });
    try {
      expect(() => writeStoredText(ACTIVE_TAB_KEY, 'picker')).not.toThrow();
      expect(readStoredText(ACTIVE_TAB_KEY)).toBeNull();
    } finally {
      // vi.unstubAllGlobals restores only what vi.stubGlobal set, so this property has to go here,
      // also when an expectation above fails.
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});

describe('the tab’s own storage', () => {
  it('tells the writer whether the text was kept', () => {
    const storage = new MemoryStorage();
    vi.stubGlobal('sessionStorage', storage);
    expect(writeSessionText(PLAYER_RELOADED_FOR_BUILD_KEY, 'abc@2030')).toBe(true);
    expect(readSessionText(PLAYER_RELOADED_FOR_BUILD_KEY)).toBe('abc@2030');
    storage.failWrites = true;
    expect(writeSessionText(PLAYER_RELOADED_FOR_BUILD_KEY, 'def@2031')).toBe(false);
    expect(readSessionText(PLAYER_RELOADED_FOR_BUILD_KEY)).toBe('abc@2030');
  });

  it.each([
    ['fails every call', () => Object.assign(new MemoryStorage(), { failing: true })],
    ['is missing', () => undefined],
  ])('that %s reads as nothing and keeps nothing', (_, make) => {
    vi.stubGlobal('sessionStorage', make());
    // With no storage the optional calls do nothing and the read-back is undefined, which is not
    // "abc@2030", so the answer is false without any error being thrown.
    expect(writeSessionText(PLAYER_RELOADED_FOR_BUILD_KEY, 'abc@2030')).toBe(false);
    expect(readSessionText(PLAYER_RELOADED_FOR_BUILD_KEY)).toBeNull();
  });
});

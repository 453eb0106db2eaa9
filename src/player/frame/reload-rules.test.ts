// The build check's rules: the build a page was made with in each setting, when a server build calls
// for a reload (never in the phone app, never twice for one build), and when the moment is safe.

import { describe, expect, it } from 'vitest';
import { isReloadWanted, isSafeToReload, loadedBuildOf } from './reload-rules.ts';

describe('the build a page was made with', () => {
  it.each([
    [
      'the web',
      { localShell: false, webCommit: 'a1b2c3d', webBuiltAt: '2030-01-01T10:00:00Z' },
      'a1b2c3d@2030-01-01T10:00:00Z',
    ],
    ['the phone app', { localShell: true, webCommit: 'a1b2c3d', webBuiltAt: '2030-01-01T10:00:00Z' }, ''],
    ['a build without its time', { webCommit: 'a1b2c3d' }, ''],
    ['no configuration', {}, ''],
  ])('on %s is %j', (_case, settings, want) => {
    expect(loadedBuildOf(settings)).toBe(want);
  });
});

describe('whether the server build calls for a reload', () => {
  it.each([
    ['a new build', 'new@2', 'old@1', null, true],
    ['the same build', 'old@1', 'old@1', null, false],
    ['a server without a build', '', 'old@1', null, false],
    ['a page without a build, as in the phone app', 'new@2', '', null, false],
    ['the build this tab already reloaded for, still not in the page', 'new@2', 'old@1', 'new@2', false],
    ['a newer build after that one', 'newer@3', 'old@1', 'new@2', true],
  ])('%s', (_case, server, loaded, reloadedFor, want) => {
    expect(isReloadWanted(server, loaded, reloadedFor)).toBe(want);
  });
});

describe('a safe moment', () => {
  const calm = { isVisible: true, isFieldFocused: false, isLayerShown: false, isUnsavedTextHeld: false };

  it('is a visible page with nothing in hand', () => {
    expect(isSafeToReload(calm)).toBe(true);
  });

  it.each([
    ['hidden', { isVisible: false }],
    ['a field focused', { isFieldFocused: true }],
    ['a dialog open', { isLayerShown: true }],
    ['unsaved typing in the profile form, focus elsewhere', { isUnsavedTextHeld: true }],
  ])('is not a page %s', (_case, change) => {
    expect(isSafeToReload({ ...calm, ...change })).toBe(false);
  });
});

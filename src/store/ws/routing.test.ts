/*
 * Checks by table which remote commands a client applies, first for the phone and then for the
 * 'class' and 'pad' clients. The logged-in name is 'teacher' throughout, so the rows vary only the
 * command's kind, sender, addressee and type, plus the client in the second table.
 */
import { describe, expect, it } from 'vitest';
import { shouldApplyAction } from './routing';
import type { ChannelMessage } from './types';

/**
 * 'stranger' is deliberately absent, and so is the own name 'teacher'.
 */
const knownSenders = new Set(['student1', 'met']);
const command = (platform: string, from: string, to: string, type = 'SOME_ACTION'): ChannelMessage => ({
  type: 'ACTION',
  data: { type, to },
  from,
  to,
  platform,
});

describe('shouldApplyAction', () => {
  // On the phone a sender or addressee other than 'teacher' is refused before the kind is looked
  // at, which is why even a pad state from the known 'student1' gives false. The 'brand' row
  // passes that check and is refused by the final fallback.
  it.each<[string, ChannelMessage, boolean]>([
    ['the classroom computer to the phone', command('teacher', 'teacher', 'teacher'), true],
    ['own name as sender, kind class', command('class', 'teacher', 'teacher'), false],
    ['another sender under the phone kind', command('teacher', 'teacher2', 'teacher'), false],
    ['addressed to another name (no catch-all on the phone)', command('teacher', 'teacher', 'teacher2'), false],
    ['an unknown kind from and to the own name', command('brand', 'teacher', 'teacher'), false],
    ['a pad state from a student', command('pad', 'student1', 'student2', 'SET_TEACHCLASS_INFO'), false],
    ['a pad state from the own name to the own name', command('pad', 'teacher', 'teacher', 'SET_TEACHCLASS_INFO'), true],
  ])('on the phone: %s → %s', (_name, message, applied) => {
    expect(shouldApplyAction(message, { ownName: 'teacher', clientPlatform: 'android_teacher', knownSenders })).toBe(applied);
  });

  // In the 'any other combination' row the addressee is 'teacher2', so neither the 'teacher' nor
  // the 'class' rule matches and the desktop fallback accepts it.
  it.each<[string, string, ChannelMessage, boolean]>([
    ['class', 'a command for the classroom computer', command('class', 'teacher', 'teacher'), true],
    ['class', 'a command for the phone', command('teacher', 'teacher', 'teacher'), false],
    ['class', 'any other combination', command('teacher', 'teacher', 'teacher2'), true],
    ['pad', 'a pad state from anyone', command('pad', 'stranger', 'student2', 'SET_TEACHCLASS_INFO'), true],
    ['pad', 'a pad command of a known sender to the own name', command('pad', 'student1', 'teacher'), true],
    ['pad', 'a pad command of a stranger', command('pad', 'stranger', 'teacher'), false],
    ['pad', 'a pad command of a known sender to another name', command('pad', 'met', 'other'), false],
  ])('on the %s client: %s → %s', (platform, _name, message, applied) => {
    expect(shouldApplyAction(message, { ownName: 'teacher', clientPlatform: platform, knownSenders })).toBe(applied);
  });
});

import { readFlag } from '@/shared/readers';

export type ToggleKind = 'follow' | 'collect' | 'like';

function isOff(flag: unknown): boolean {
  return flag === 2 || flag === '2';
}

const NOTICES: Record<ToggleKind, { on: string; off: string }> = {
  follow: { on: '关注成功', off: '取消关注成功' },
  collect: { on: '搜藏成功', off: '取消搜藏成功' },
  like: { on: '点赞成功', off: '取消点赞成功' },
};

/** What a press sends, and what a success then does: the flag it leaves and the notice it shows. */
export type ToggleStep = { status: 1 | 2; success: { flag: 1 | 2; notice: string } | null };

/**
 * Decided by the flag as it was at the press. A flag that is neither on nor off is asked to
 * clear, and its success changes nothing and says nothing.
 */
export function toggleStep(kind: ToggleKind, flag: unknown): ToggleStep {
  if (isOff(flag)) return { status: 1, success: { flag: 1, notice: NOTICES[kind].on } };
  if (readFlag(flag)) return { status: 2, success: { flag: 2, notice: NOTICES[kind].off } };
  return { status: 2, success: null };
}

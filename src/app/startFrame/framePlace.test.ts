/*
 * Pins the tab and channel framePlace picks for an address, null meaning none is shown.
 */
import { framePlace } from '@/app/startFrame/framePlace';

describe('the first screen the start frame stands for', () => {
  // `/article/%E4` keeps its broken escape and still fills `:ID`, so no channel shows; `/%zz`
  // matches nothing and falls back to the first channel.
  it.each([
    ['/', 'TrailNook', 'NiceArticles'],
    ['/mobile', 'TrailNook', 'MobileArticles'],
    ['/pc/', 'TrailNook', 'PcArticles'],
    ['/article/12', 'TrailNook', null],
    ['/article/%E4', 'TrailNook', null],
    ['/%zz', 'TrailNook', 'NiceArticles'],
    ['/circle', 'Circle', null],
    ['/circle/comment/3/9', 'Circle', null],
    ['/message/comments', 'Message', null],
    ['/my/article/12', 'My', null],
    ['/my/games/mobile', 'My', null],
    ['/login', null, null],
    ['/policy', null, null],
    ['/nowhere/at/all', 'TrailNook', 'NiceArticles'],
  ])('%s shows tab %s and channel %s', (pathname, tab, channel) => {
    expect(framePlace(pathname)).toEqual({ tab, channel });
  });
});

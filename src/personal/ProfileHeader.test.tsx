/*
 * Checks what the profile header draws for different login records: sex icon, signature, counts
 * and avatar, and that it draws nothing of the profile without a record. Each test stores a record
 * first and renders afterwards, since the header takes its data from the session and not from
 * props.
 */
import { render, screen } from '@testing-library/react-native';

import { NO_SIGNATURE, ProfileHeader } from '@/personal/ProfileHeader';
import { RECORD, storedLogin } from '@/testing/storedLogin';

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const onOpenSettings = jest.fn();

/**
 * Lays the given fields over RECORD, so a test names only what it changes; a field given as
 * undefined hides the one in RECORD. The wait is needed because the block without a session has no
 * test id.
 */
async function header(fields: Record<string, unknown>) {
  storedLogin({ ...RECORD, ...fields });
  await render(<ProfileHeader onOpenSettings={onOpenSettings} />);
  await screen.findByTestId('profile-header');
}

/** The file a picture was drawn from, as the bundler names it in tests. */
const drawn = (testID: string) => JSON.stringify(screen.getByTestId(testID).props.source);

describe('the profile header', () => {
  it.each([
    { sex: '男', icon: '/man3x' },
    { sex: '女', icon: '/woman3x' },
    { sex: '保密', icon: null },
    { sex: '', icon: null },
  ])('sex "$sex" shows the icon $icon', async ({ sex, icon }) => {
    await header({ sex });
    if (icon) expect(drawn('sex-icon')).toContain(icon);
    else expect(screen.queryByTestId('sex-icon')).toBeNull();
  });

  // The count 0 must appear as a digit, and a missing count as an empty text, not as the word
  // "undefined".
  it.each([
    { name: 'an empty signature', fields: { signature: '' }, shown: NO_SIGNATURE },
    { name: 'no signature', fields: { signature: undefined }, shown: NO_SIGNATURE },
    { name: 'counts 0 and 5', fields: { attentionNum: 0, fansNum: 5 }, shown: '关注: 0 | 粉丝: 5' },
    { name: 'counts sent as text', fields: { attentionNum: '3', fansNum: '12' }, shown: '关注: 3 | 粉丝: 12' },
    { name: 'missing counts', fields: { attentionNum: undefined, fansNum: undefined }, shown: '关注:  | 粉丝: ' },
  ])('$name shows "$shown"', async ({ fields, shown }) => {
    await header(fields);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    { headImg: '', avatar: 'default-avatar' },
    { headImg: 'http://127.0.0.1/pictures/me.png', avatar: 'http://127.0.0.1/pictures/me.png' },
  ])('head_img "$headImg" draws $avatar', async ({ headImg, avatar }) => {
    await header({ head_img: headImg });
    // The test id depends on head_img too, so a lookup under the wrong one fails before the source
    // is compared.
    expect(drawn(headImg ? 'profile-avatar' : 'profile-avatar-default')).toContain(avatar);
  });

  it('a record without head_img leaves the circle empty', async () => {
    await header({ head_img: undefined });
    expect(screen.getByTestId('profile-avatar-none')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-default')).toBeNull();
  });

  it('with no record shows nothing', async () => {
    storedLogin(null);
    await render(<ProfileHeader onOpenSettings={onOpenSettings} />);
    // Gives pending work a turn to finish; without it the header could be absent only because the
    // session had not been read yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByTestId('profile-header')).toBeNull();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });
});

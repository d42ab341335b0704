/*
 * Checks what the feedback form sends, which notice it shows and what stays in the field
 * afterwards. Each test opens the screen with a stored login record or none, then reads the
 * scripted service and the mocked `showMessage` for the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showMessage } from '@/shared/notices';
import { FeedbackScreen } from '@/personal/FeedbackScreen';
import { RECORD, storedLogin } from '@/testing/storedLogin';
import { scriptedService, type ScriptedService } from '@/testing/scriptedService';

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));
// With the notices replaced, a message is recorded as call arguments and can be compared exactly.
jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));

const PATH = '/mycenter/feedback';
const message = showMessage as jest.MockedFunction<typeof showMessage>;
let service: ScriptedService;

beforeEach(async () => {
  message.mockReset();
  service = await scriptedService();
});
afterEach(() => service.close());

async function openFeedback(record: Record<string, unknown> | null = RECORD) {
  storedLogin(record);
  // Just the parts of the navigation props this test supplies, hence the cast through `unknown`.
  const props = { navigation: { goBack: jest.fn() }, route: { key: 'Feedback-1', name: 'Feedback' } };
  await render(<FeedbackScreen {...(props as unknown as Parameters<typeof FeedbackScreen>[0])} />);
}

const field = () => screen.getByLabelText('反馈内容');
const submit = () => fireEvent.press(screen.getByText('提交'));

describe('feedback', () => {
  it('an empty text is not sent', async () => {
    await openFeedback();
    await screen.findByLabelText('反馈内容');
    await submit();
    expect(message.mock.calls).toEqual([['反馈内容不能为空']]);
    await service.settle();
    expect(service.seen).toEqual([]);
  });

  // The first row sends a single space: only an empty text is refused, and nothing is trimmed. The
  // field is cleared after a success and keeps its text otherwise, so the user can send again.
  it.each([
    {
      name: 'a success',
      text: ' ',
      reply: { return_code: 100001 },
      notice: ['非常感谢您的反馈~', 'success'],
      left: '',
    },
    { name: 'a refusal', text: '闪退了', reply: { return_code: 100002 }, notice: ['操作失败，请重试'], left: '闪退了' },
    { name: 'a broken connection', text: '闪退了', reply: 'drop', notice: [], left: '闪退了' },
  ])('$name: the text is sent as typed, and the field then holds "$left"', async ({ text, reply, notice, left }) => {
    await openFeedback();
    await fireEvent.changeText(await screen.findByLabelText('反馈内容'), text);
    await submit();
    const held = await service.next(PATH);
    // The first three form fields are the signing ones, led by the token; the screen's own field
    // follows them.
    expect(held.form.slice(3)).toEqual([['content', text]]);
    expect(held.form[0]).toEqual(['token', RECORD.token]);
    await act(async () => (reply === 'drop' ? held.drop() : held.reply(reply)));
    await service.settle();
    // `flat` joins the arguments of all calls into one array, so no call at all gives `[]`, as the
    // broken connection expects. That already holds before the reply, which is why the service
    // settles first.
    await waitFor(() => expect(message.mock.calls.flat()).toEqual(notice));
    expect(field().props.value).toBe(left);
  });

  it('each tap sends, also while an earlier one waits', async () => {
    await openFeedback();
    await fireEvent.changeText(await screen.findByLabelText('反馈内容'), '两次');
    await submit();
    // Tapped before the first request is answered, so a button locked while sending would leave
    // the second `next` without a request.
    await submit();
    await service.next(PATH);
    await service.next(PATH);
  });

  it('with no login record stays busy', async () => {
    await openFeedback(null);
    await service.settle();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
  });
});

import { render, screen } from '@testing-library/react-native';

import { CircleCard } from '@/circles/CircleCard';
import type { CircleRecord } from '@/circles/circleRecord';

const circle: CircleRecord = {
  id: 'c-1',
  userID: '10001',
  nickname: '山海旅人',
  headImg: null,
  attention: false,
  content: '今天去爬山',
  pictures: [],
  createTime: '2小时前',
  liked: false,
  likenum: '3',
  replyCount: '4',
};

// A reader that Tabs through a post meets its controls one by one: each must say whose post and which picture.
describe("a circle card's controls, named for their post", () => {
  it.each([
    {
      name: 'three pictures',
      pictures: ['a', 'b', 'c'],
      expected: [
        '更多，山海旅人的圈子',
        '查看大图，第 1 张，共 3 张',
        '查看大图，第 2 张，共 3 张',
        '查看大图，第 3 张，共 3 张',
      ],
    },
    { name: 'one picture', pictures: ['a'], expected: ['更多，山海旅人的圈子', '查看大图'] },
    // A picture that would not load is drawn as an empty box with no control, but keeps its place in the count.
    {
      name: 'a picture that would not load',
      pictures: ['a', null],
      expected: ['更多，山海旅人的圈子', '查看大图，第 1 张，共 2 张'],
    },
  ])('$name', async ({ pictures, expected }) => {
    await render(<CircleCard circle={{ ...circle, pictures }} onLike={() => {}} onMenu={() => {}} pressFeedback />);
    const names = [...screen.getAllByRole('button'), ...screen.queryAllByRole('togglebutton')].map(
      (control) => control.props.accessibilityLabel as string,
    );
    expect(names).toEqual([...expected, '评论列表，4 条评论', '点赞，3 个赞']);
  });
});

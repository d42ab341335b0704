import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '@/app/Placeholder';
import type { CirclesStackParamList } from '@/circles/routes';

type Props = StackScreenProps<CirclesStackParamList, 'PostCircle'>;

export function PostCircleScreen(_props: Props) {
  return <Placeholder title="发布圈子" />;
}

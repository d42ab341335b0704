import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '@/app/Placeholder';
import type { CirclesStackParamList } from '@/circles/routes';

type Props = StackScreenProps<CirclesStackParamList, 'CircleCommentPage'>;

export function CircleCommentScreen({ route }: Props) {
  return <Placeholder title={`评论 ${route.params.ID}`} />;
}

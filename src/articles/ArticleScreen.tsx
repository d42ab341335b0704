import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '@/app/Placeholder';
import type { ArticlesStackParams } from '@/articles/navigation';

type Props = StackScreenProps<ArticlesStackParams, 'Article'>;

export function ArticleScreen({ route }: Props) {
  return <Placeholder title={`文章 ${route.params.ID}`} />;
}

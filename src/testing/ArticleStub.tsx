import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ArticlesStackParams } from '@/articles/navigation';

/**
 * Stands in for the article screen. It says which article it opened only once the stack has slid it fully in, so
 * that a test waiting for that text also waits for the stack's own update at the end of the slide.
 */
export function ArticleStub({ route, navigation }: StackScreenProps<ArticlesStackParams, 'Article'>) {
  const [inPlace, setInPlace] = useState(false);
  useEffect(() => navigation.addListener('transitionEnd', () => setInPlace(true)), [navigation]);
  return <Text>{inPlace ? `opened ${route.params.ID}` : 'opening'}</Text>;
}

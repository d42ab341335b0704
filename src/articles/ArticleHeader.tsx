import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { BackButton } from '@/shared/BackButton';
import { Picture } from '@/shared/Picture';
import { HeaderBar } from '@/shared/HeaderBar';

const goBackIcon = require('../../assets/images/goback.png');

/** The article page's own header: a back control only. */
export function ArticleHeader({ onBack }: { onBack: () => void }) {
  return (
    <HeaderBar>
      <BackButton onPress={onBack}>
        <Picture decorative source={goBackIcon} style={styles.icon} contentFit="contain" />
      </BackButton>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25, marginHorizontal: 12 },
});

/**
 * For a stack that shows the article page with its header: register `Article` with these
 * options. A stack that shows no headers registers it without them and the page has none.
 */
export const articleScreenOptions: StackNavigationOptions = {
  headerShown: true,
  header: ({ navigation }) => <ArticleHeader onBack={() => navigation.goBack()} />,
};

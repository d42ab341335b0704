import { Pressable, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Picture } from '@/app/Picture';

const goBackIcon = require('../../assets/images/goback.png');

/** The article page's own header: a back control only. */
export function ArticleHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} style={styles.back}>
        <Picture decorative source={goBackIcon} style={styles.icon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  back: { height: 50, paddingHorizontal: 12, justifyContent: 'center' },
  icon: { width: 25, height: 25 },
});

/**
 * For a stack that shows the article page with its header: register `Article` with these
 * options. A stack that shows no headers registers it without them and the page has none.
 */
export const articleScreenOptions: StackNavigationOptions = {
  headerShown: true,
  header: ({ navigation }) => <ArticleHeader onBack={() => navigation.goBack()} />,
};

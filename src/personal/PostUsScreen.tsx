/*
 * Shows the submission guide as paragraphs in a scroll view that is switched on only when needed.
 * The scroll view reports its own height and the height of its content, each into its own state
 * value, and comparing the two decides whether it scrolls and takes focus.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { settings } from '@/shared/settings';
import { colors, fontSizes } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';
import type { SettingsStackParams } from '@/personal/navigation';
import { submissionGuide } from '@/personal/submissionGuide';

type Props = StackScreenProps<SettingsStackParams, 'PostUs'>;

/**
 * Built once when the module loads, so the text and its order stay fixed and the index can serve
 * as the key of a paragraph.
 */
const PARAGRAPHS = submissionGuide(settings.submitEmail);

/** The submission guide: one column of text that scrolls only on a window too short for it. */
export function PostUsScreen({ navigation }: Props) {
  const [boxHeight, setBoxHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  // Both heights start at 0, so nothing scrolls before layout. A text of 700 in a box of 600
  // scrolls; one of exactly 600 does not.
  const scrolls = textHeight > boxHeight;
  return (
    <View style={styles.page} testID="guide-screen">
      <TitleRow title="投稿流程" onBack={() => navigation.goBack()} backSize={25} />
      <ScrollView
        testID="submission-guide"
        style={styles.page}
        contentContainerStyle={styles.content}
        scrollEnabled={scrolls}
        // A page that scrolls takes focus, so it can be scrolled from the keyboard too.
        focusable={scrolls}
        alwaysBounceVertical={false}
        onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setTextHeight(height)}
      >
        {PARAGRAPHS.map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 10 },
  paragraph: { fontSize: fontSizes.small, lineHeight: 16, color: colors.text },
});

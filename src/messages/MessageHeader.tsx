import { StyleSheet } from 'react-native';

import { Picture } from '@/shared/Picture';
import { colors } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';

const goBackIcon = require('../../assets/images/goback.png');

type Props = {
  title: string;
  /** A back control at the left edge; the centre itself has none. */
  onBack?: () => void;
};

/** The header of the message centre and of its lists: the title centred, a back arrow on the lists. */
export function MessageHeader({ title, onBack }: Props) {
  return (
    <TitleRow
      title={title}
      onBack={onBack}
      backIcon={<Picture decorative source={goBackIcon} style={styles.icon} contentFit="contain" />}
      ruleColor={colors.line}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, marginHorizontal: 12 },
});

import { StyleSheet } from 'react-native';

import { Picture } from '@/app/Picture';
import { colors } from '@/app/theme';
import { TitleRow } from '@/app/TitleRow';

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

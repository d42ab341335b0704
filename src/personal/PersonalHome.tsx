/*
 * Lays out the first page of the personal centre and turns what its two children report into
 * navigation. The header calls back for the settings, the tabs call back with an article id, and
 * both lead to a push on the personal stack, so neither child needs the navigation object.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { colors } from '@/theme/theme';
import type { PersonalStackParams } from '@/personal/navigation';
import { ProfileHeader } from '@/personal/ProfileHeader';
import { ProfileTabs } from '@/personal/ProfileTabs';

type Props = StackScreenProps<PersonalStackParams, 'Home'>;

/** The personal centre: the profile header over the three profile tabs. */
export function PersonalHome({ navigation }: Props) {
  const openSettings = useCallback(() => navigation.push('PersonCenter'), [navigation]);
  // The id travels under the key ID: '42' is pushed as { ID: '42' }.
  const openArticle = useCallback((id: string) => navigation.push('Article', { ID: id }), [navigation]);
  return (
    <View style={styles.page} testID="personal-home">
      <ProfileHeader onOpenSettings={openSettings} />
      <View style={styles.tabs}>
        <ProfileTabs onOpenArticle={openArticle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: { flex: 1 },
});

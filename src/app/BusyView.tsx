import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A centred busy indicator that fills its box. */
export function BusyView() {
  return (
    <View style={styles.box} aria-busy accessibilityLabel="加载中">
      <ActivityIndicator size="large" color="#999" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A centred busy indicator that fills its box. */
export function BusyView() {
  return (
    <View style={styles.box} aria-busy>
      <ActivityIndicator size="large" color="#999" accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#7f8392' },
});

import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen not built yet: shows its route and parameters. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.box}>
      <Text style={styles.name}>{route.name}</Text>
      {Object.entries((route.params ?? {}) as Record<string, unknown>).map(([name, value]) => (
        <Text key={name} testID={`param-${name}`}>
          {name}: {String(value)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10 },
  name: { fontWeight: 'bold', marginBottom: 5 },
});

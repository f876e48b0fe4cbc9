import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface PlaceholderProps {
  componentId?: string;
}

/** A plain screen that shows the name it was registered under, until the real screen is built. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const made = new Map<string, ComponentType<PlaceholderProps>>();

/** The placeholder of one registered name; made once per name, at registration. */
export function placeholder(name: string): ComponentType<PlaceholderProps> {
  const known = made.get(name);
  if (known) return known;
  // biome-ignore lint/correctness/noComponentHookFactories: one component per name, made once and kept
  const Placeholder = () => <PlaceholderScreen name={name} />;
  Placeholder.displayName = `Placeholder(${name})`;
  made.set(name, Placeholder);
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  name: { fontSize: 20, color: '#222222' },
});

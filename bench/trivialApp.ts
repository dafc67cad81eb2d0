/**
 * The start-up bench's peer: a trivial Expo app built with this project's own setup (the
 * same Expo, React Native for the web and bundler, from this project's node_modules): a
 * header, a search field, the catalogue's titles in a list, and a tap that shows an 8x8
 * grid of squares with a Back control. Written to a folder of its own inside the project
 * (so that it resolves the project's packages) and exported for the web there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../scripts/webBuild';

const APP_SOURCE = (titles: readonly string[]) => `import { useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { registerRootComponent } from 'expo';

const TITLES = ${JSON.stringify(titles)};
const FILES = 'abcdefgh';

function Grid({ onBack }) {
  const squares = [];
  for (let rank = 8; rank >= 1; rank--) {
    const row = [];
    for (let f = 0; f < 8; f++) {
      const name = FILES[f] + rank;
      row.push(
        <View key={name} accessibilityLabel={name} role="button"
          style={{ width: 45, height: 45, backgroundColor: (f + rank) % 2 ? '#eee' : '#888' }} />,
      );
    }
    squares.push(<View key={rank} style={{ flexDirection: 'row' }}>{row}</View>);
  }
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>
        <Text>Back</Text>
      </Pressable>
      <View>{squares}</View>
    </View>
  );
}

function App() {
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(null);
  const shown = TITLES.filter((t) => t.toLowerCase().includes(query.toLowerCase()));
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 64, backgroundColor: '#00bfff', justifyContent: 'center' }}>
        <Text role="heading" style={{ color: '#fff', textAlign: 'center', fontWeight: 'bold' }}>
          {open ?? 'Sicilian Defence Openings'}
        </Text>
      </View>
      {open ? (
        <Grid onBack={() => setOpen(null)} />
      ) : (
        <>
          <TextInput value={query} onChangeText={setQuery} placeholder="Search" />
          <FlatList
            data={shown}
            keyExtractor={(t, i) => t + i}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" accessibilityLabel={item}
                style={{ height: 30, justifyContent: 'center' }} onPress={() => setOpen(item)}>
                <Text numberOfLines={1}>{item}</Text>
              </Pressable>
            )}
          />
        </>
      )}
    </View>
  );
}

registerRootComponent(App);
`;

const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(repoRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(repoRoot, 'node_modules'))}];
module.exports = config;
`;

/** Builds the trivial app; answers its exported folder and a function that removes it all. */
export function buildTrivialApp(titles: readonly string[]): { dist: string; remove: () => void } {
  const dir = mkdtempSync(join(repoRoot, '.bench-trivial-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    writeFileSync(join(dir, 'index.jsx'), APP_SOURCE(titles));
    writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'trivial-app', private: true, main: 'index.jsx' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'Trivial',
          slug: 'trivial',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      }),
    );
    const dist = join(dir, 'dist');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (result.status !== 0) throw new Error(`trivial app: expo export failed (${result.status})`);
    return { dist, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

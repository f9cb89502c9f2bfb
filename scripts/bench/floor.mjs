// The floor app the web benchmarks compare against: the smallest app of the same kind (Expo with
// react-native-web, a drawer around tabs around a stack, Redux Toolkit), with the same versions as
// this repository's lockfile, installed from the npm registry into a temporary folder and exported.
// Its Home lists the categories of the same back office; its "Products" tab is a plain FlatList
// over the same product endpoint. Nothing of it is ever committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root, WEB_TREE_SHAKING } from '../web-export.mjs';

const PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/elements',
  '@react-navigation/stack',
  '@react-navigation/drawer',
  '@react-navigation/bottom-tabs',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-screens',
  'react-native-safe-area-context',
  '@reduxjs/toolkit',
  'react-redux',
];

/** The exact version of each package as this repository's lockfile has it. */
export function lockedVersions() {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  return Object.fromEntries(
    PACKAGES.map((name) => {
      const version = lock.packages[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`${name} is not in package-lock.json`);
      return [name, version];
    }),
  );
}

const APP = `
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, useCallback, useRef } from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';

const categories = createSlice({
  name: 'categories',
  initialState: [],
  reducers: { loaded: (_state, action) => action.payload },
});
const store = configureStore({ reducer: { categories: categories.reducer } });

function Home() {
  const list = useSelector((state) => state.categories);
  const dispatch = useDispatch();
  useEffect(() => {
    fetch('/api/v2/dashboardOptions')
      .then((r) => r.json())
      .then((body) => dispatch(categories.actions.loaded(body.data.dashboard_option)));
  }, [dispatch]);
  return (
    <FlatList
      data={list}
      numColumns={3}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <View style={{ flex: 1, alignItems: 'center', padding: 8 }}>
          <Image source={{ uri: item.image_path }} style={{ width: 64, height: 64 }} />
          <Text testID="category-name">{item.name}</Text>
        </View>
      )}
    />
  );
}

// A plain list over the product endpoint: one Text per product, pages appended at the end.
function Products() {
  const [items, setItems] = useState([]);
  const next = useRef(1);
  const busy = useRef(false);
  const load = useCallback(() => {
    if (busy.current || next.current === null) return;
    busy.current = true;
    const params = new URLSearchParams(window.location.search);
    fetch('/api/v2/fetchProducts?page=' + next.current, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + params.get('token') },
      body: JSON.stringify({ category_id: Number(params.get('category') ?? 1) }),
    })
      .then((r) => r.json())
      .then((body) => {
        busy.current = false;
        next.current = body.pagination && body.pagination.next_page_url ? next.current + 1 : null;
        setItems((old) => old.concat(body.data.products));
      });
  }, []);
  useEffect(load, [load]);
  return (
    <FlatList
      testID="product-list"
      data={items}
      keyExtractor={(item) => String(item.id)}
      onEndReached={load}
      onEndReachedThreshold={0.3}
      renderItem={({ item }) => (
        <Text testID="product-row" style={{ padding: 12 }}>{item.name}</Text>
      )}
    />
  );
}

const Stack = createStackNavigator();
const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="Home" component={Home} />
    <Stack.Screen name="Products" component={Products} />
  </Stack.Navigator>
);
const Tabs = createBottomTabNavigator();
const startInProducts = typeof window !== 'undefined' && window.location.search.includes('token=');
const TabNavigator = () => (
  <Tabs.Navigator initialRouteName={startInProducts ? 'ProductsTab' : 'HomeTab'}>
    <Tabs.Screen name="HomeTab" component={HomeStack} options={{ headerShown: false }} />
    <Tabs.Screen name="ProductsTab" component={Products} />
  </Tabs.Navigator>
);
const Drawer = createDrawerNavigator();

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Main" component={TabNavigator} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
`;

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/**
 * Installs and exports the floor app; returns its export folder and a clean-up. Set
 * BENCH_FLOOR_DIR to an earlier export to skip the build.
 */
export function buildFloorApp() {
  if (process.env.BENCH_FLOOR_DIR) return { dist: process.env.BENCH_FLOOR_DIR, cleanUp: () => {} };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-floor-'));
  const versions = lockedVersions();
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'palvora-floor', private: true, main: 'index.js', dependencies: versions },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      // The same chunking as the app's export (app.config.ts); with no import() of its own the
      // floor stays one script, but its modules are numbered and ordered the same way.
      expo: {
        name: 'floor',
        slug: 'floor',
        experiments: { chunking: { mode: 'granular' } },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.js'), APP);
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  mkdirSync(path.join(dir, 'dist'));
  console.log(`Building the floor app in ${dir} (npm install, then expo export) …`);
  run(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      '--loglevel=error',
    ],
    dir,
  );
  // Built as the app's web export is, so the two differ by their code, not by their build.
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    dir,
    WEB_TREE_SHAKING,
  );
  return {
    dist: path.join(dir, 'dist'),
    cleanUp: () => rmSync(dir, { recursive: true, force: true }),
  };
}

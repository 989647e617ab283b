import { StyleSheet } from 'react-native';

import { lazyCreate, type Create } from './lazyCreate';

// Imported by the entry before any screen's module: every sheet made after
// this compiles its entries on first use.
const create = StyleSheet.create.bind(StyleSheet) as unknown as Create;
StyleSheet.create = lazyCreate(create) as unknown as typeof StyleSheet.create;

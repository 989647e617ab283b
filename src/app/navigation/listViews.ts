import { FlatList, SectionList } from 'react-native';

/**
 * Runs the lists' modules, the larger half of what the animated components'
 * module runs: imported by the navigator's warm-up as a step of its own.
 */
export const listViews = [FlatList, SectionList];

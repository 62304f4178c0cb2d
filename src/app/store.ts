// The global state container: one jotai store for the whole app. Non-React
// code reads and writes entries with appStore.get / appStore.set.
import { createStore } from 'jotai';

export const appStore = createStore();

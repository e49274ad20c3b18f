import { createStore } from 'jotai';

/** The application's one state container; every atom lives in it, also outside React. */
export const appStore = createStore();

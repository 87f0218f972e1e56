import type { TabAddresses } from './tabAddresses.types';

// A phone's Back leaves the app from any page, and its links open no page of the tab host.
export const TAB_ADDRESSES: TabAddresses = { paths: null, backBehavior: 'none' };

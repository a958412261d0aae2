/** Built-in lists that stand in for data the backend does not deliver. */
export * from './quick_access';
export * from './banner_data';
export * from './history_data';
export * from './table_data';
export * from './equipment_data';
export * from './geo_data';
export * from './choice_lists';

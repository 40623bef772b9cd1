// The look: its tables, stored values, appliers and boot, in one import.
export * from './lookTables';
export * from './lookStorage';
export * from './appliers';
export * from './themeTransition';
export * from './lookOffer';
export * from './bootLook';

// Each proxy, reader and writer registers its type name when its module loads.
export * from './Association.ts';
export * from './AjaxProxy.ts';
export * from './DataTypes.ts';
export * from './Field.ts';
export * from './Filter.ts';
export * from './Http.ts';
export * from './MemoryProxy.ts';
export * from './Model.ts';
export * from './Operation.ts';
export * from './Proxy.ts';
export * from './Reader.ts';
export * from './Sorter.ts';
export * from './Store.ts';
export * from './StoreManager.ts';
export * from './Validation.ts';
export * from './Writer.ts';

import { documentStoreContract } from '../documentStoreContract';
import { LocalDocumentStore } from './localDocumentStore';

let opened = 0;
const databaseName = () => `contract-${++opened}-${Date.now()}`;

describe('LocalDocumentStore', () => {
  documentStoreContract(() => new LocalDocumentStore(databaseName()), {
    documentsRead: (store) => store.documentsRead,
    close: (store) => store.close(),
  });
});

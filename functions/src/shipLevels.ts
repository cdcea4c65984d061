import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import levelsFile from '../../public/assets/levels/user_levels.json';
import { shipLevelDefinitions } from '../../src/service/levelDefinitions';
import { AdminDocumentStore } from './adminDocumentStore';

// Run by the deploy before the functions go live (firebase.json), with the deploying account's
// rights on the project the deploy targets: the functions award levels from what this writes.
initializeApp({ projectId: process.env.GCLOUD_PROJECT });
const assetBaseUrl = process.env.ASSET_BASE_URL ?? '/assets/';
const shipped = await shipLevelDefinitions(new AdminDocumentStore(getFirestore()), levelsFile, assetBaseUrl);
console.log(`Shipped ${shipped} level definitions, pictures below ${assetBaseUrl}.`);

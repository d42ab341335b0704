import type { Module } from './context';
import { accountModule } from './modules/account';
import { articlesModule } from './modules/articles';
import { circlesModule } from './modules/circles';
import { messagesModule } from './modules/messages';
import { profileModule } from './modules/profile';

// Each subsystem's endpoints, tables and seed data live in a module of their own; a module's seed may read
// what the modules before it have seeded.
export const modules: Module[] = [accountModule, articlesModule, circlesModule, messagesModule, profileModule];

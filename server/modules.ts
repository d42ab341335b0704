import type { Module } from './context';
import { accountModule } from './modules/account';
import { articlesModule } from './modules/articles';
import { circlesModule } from './modules/circles';

// Each subsystem's endpoints, tables and seed data live in a module of their own.
export const modules: Module[] = [accountModule, articlesModule, circlesModule];

import type { Module } from './app';

// Each subsystem's endpoints, tables and seed data live in a module of their own.
export const modules: Module[] = [];

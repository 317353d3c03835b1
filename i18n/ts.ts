import { languages } from './languages';

languages.ts = {};

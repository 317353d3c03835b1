import { languages } from './languages';

languages.fr = {};

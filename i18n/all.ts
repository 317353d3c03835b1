// Every table at once, for code that reads them side by side (tests, tools) rather than by language.
import './index';
import './cn';
import './jp';
import './tw';

// Every platform adapter module, registered under "sdk_" and its platform id when loaded.
import './sdk_qor';
import './sdk_facebook';
import './sdk_gp';
import './sdk_quick';
import './sdk_qq';
import './sdk_qqgame';

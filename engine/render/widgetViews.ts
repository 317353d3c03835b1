// The PixiJS views of the widget components, registered with the mirrors.
import { EditBox } from '@engine/components/EditBox';
import { Mask } from '@engine/components/Mask';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { RichText } from '@engine/components/RichText';
import { WebView } from '@engine/components/WebView';
import { EditBoxView } from './EditBoxView';
import { MaskView } from './MaskView';
import { ParticleView } from './ParticleView';
import { RichTextView } from './RichTextView';
import { registerComponentView } from './ViewRegistry';
import { WebViewView } from './WebViewView';

// These calls run when the module is imported. A class that is already registered keeps its first
// factory. The lookup goes from the last entry back, so the order matters only for a component
// that is an instance of two registered classes: the later line wins.
registerComponentView(Mask, (c) => new MaskView(c));
registerComponentView(RichText, (c) => new RichTextView(c));
registerComponentView(ParticleSystem, (c) => new ParticleView(c));
registerComponentView(EditBox, (c) => new EditBoxView(c));
registerComponentView(WebView, (c) => new WebViewView(c));

// The PixiJS views of the widget components, registered with the mirrors.
import { Mask } from '@engine/components/Mask';
import { RichText } from '@engine/components/RichText';
import { MaskView } from './MaskView';
import { RichTextView } from './RichTextView';
import { registerComponentView } from './ViewRegistry';

registerComponentView(Mask, (c) => new MaskView(c));
registerComponentView(RichText, (c) => new RichTextView(c));

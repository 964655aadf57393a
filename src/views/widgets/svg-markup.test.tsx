/*
 * Checks the markup reader alone, then through the component that draws its result. The table
 * cases compare whole results, so an extra shape or a lost attribute fails them, while the logo
 * and drawing cases pick out the values that matter.
 */
import { render } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';

import { WHATSAPP_ICON_XML } from '../screens/tabs/home/whatsapp-icon';
import { SvgDrawing } from './SvgDrawing';
import { readSvgMarkup } from './svg-markup';

describe('readSvgMarkup', () => {
  it.each([
    [
      'a rect with its opacity and corner radius',
      '<svg viewBox="0 0 360 88"><rect x="1.5" y="4" width="20" height="83" rx="2" fill="#1A5BCC" fill-opacity="0.25"/></svg>',
      {
        viewBox: '0 0 360 88',
        shapes: [
          {
            tag: 'rect',
            props: {
              x: '1.5',
              y: '4',
              width: '20',
              height: '83',
              rx: '2',
              fill: '#1A5BCC',
              fillOpacity: '0.25',
            },
          },
        ],
      },
    ],
    [
      'entities in a value, and an element it does not draw',
      '<svg viewBox="0 0 8 8"><title>A &amp; B</title><path d="M0 0" fill="&quot;x&quot;"></path></svg>',
      { viewBox: '0 0 8 8', shapes: [{ tag: 'path', props: { d: 'M0 0', fill: '"x"' } }] },
    ],
  ])('reads %s', (_case, xml, expected) => {
    // In the second case the title matches the reader's element pattern but is no shape tag, so it
    // leaves no entry. The fill is cut out of the markup before its entities are decoded, so the
    // decoded quotes cannot end the value early.
    expect(readSvgMarkup(xml)).toEqual(expected);
  });

  it('reads the WhatsApp logo whole, its stroke included', () => {
    const { viewBox, shapes } = readSvgMarkup(WHATSAPP_ICON_XML);
    expect(viewBox).toBe('0 0 64 64');
    // Two fills in this order also pin the number of shapes and their order, which decides what is
    // painted on top.
    expect(shapes.map((shape) => shape.props.fill)).toEqual(['#25D366', '#FFFFFF']);
    expect(shapes[1].props).toMatchObject({
      stroke: '#FFFFFF',
      strokeWidth: '1.5',
      strokeLinejoin: 'round',
    });
  });
});

describe('SvgDrawing', () => {
  it('draws each shape of the markup with its element', () => {
    const xml =
      '<svg viewBox="0 0 10 10"><rect x="0" y="0" width="10" height="5" fill="#000000"/>' +
      '<path d="M0 10L10 10" fill="#FFFFFF"/></svg>';
    const drawn = render(<SvgDrawing xml={xml} width={20} height={20} />);

    // The lookup throws unless exactly one element matches. The width is the markup's own "10",
    // still a string, not the 20 given to the drawing.
    expect(drawn.UNSAFE_getByType(Rect).props).toMatchObject({ width: '10', fill: '#000000' });
    expect(drawn.UNSAFE_getByType(Path).props).toMatchObject({ d: 'M0 10L10 10' });
  });
});

/*
 * Renders small hand-made scenes and a few catalogue ones through Illustration, then reads the
 * props that reach the react-native-svg elements instead of comparing pictures. Colours are
 * checked either against literal values or against the palette of a named scheme. The theme
 * preference is state shared by the tests, so the one that changes it relies on the reset after
 * each test. The last block calls resolvePaint directly with a palette, without rendering.
 */
import { act, render } from '@testing-library/react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { palette, setThemePreference } from '@/design/theme';

import { Illustration, resolvePaint } from './Illustration';
import { ARCH_SCENES, welcomeCommunity } from './scenes';
import { circle, group, path, type Paint, type Scene } from './shapes';

/**
 * The size matters only to the viewBox check; the other tests look at the shapes alone.
 */
const sceneOf = (...shapes: Scene['shapes']): Scene => ({ width: 240, height: 160, shapes });

// The preference outlives a rendered view, so a scheme left behind by one test would change the
// colours the next one expects. The act wrapper lets a view that is still mounted redraw.
afterEach(() => {
  act(() => setThemePreference('system'));
});

function drawn(scene: Scene, accent?: Parameters<typeof Illustration>[0]['accent']) {
  const view = render(<Illustration scene={scene} accent={accent} />);
  // Paths come first and circles after them, whatever their order in the scene, so an index here
  // is a drawing position only among paths. A scene without a path throws, one without circles
  // does not, and ellipses are not collected.
  const shapes = [...view.UNSAFE_getAllByType(Path), ...view.UNSAFE_queryAllByType(Circle)].map((node) => node.props);
  return { view, shapes };
}

describe('Illustration', () => {
  it('fits the scene into its frame, centred and standing on the bottom', () => {
    const view = render(<Illustration scene={sceneOf(path('M0 0L1 1', { stroke: 'illustration-line' }))} />);
    expect(view.UNSAFE_getByType(Svg).props).toMatchObject({
      width: '100%',
      height: '100%',
      viewBox: '0 0 240 160',
      preserveAspectRatio: 'xMidYMax meet',
    });
  });

  it('draws an unfilled shape with no fill rather than the default black', () => {
    const { shapes } = drawn(sceneOf(path('M0 0L10 10', { stroke: 'illustration-line' }), circle(1, 1, 1)));
    expect(shapes.map((shape) => shape.fill)).toEqual(['none', 'none']);
  });

  // Both paths share a stroke colour and differ in width and rounding, so the first shows the
  // defaults and the second the values asked for.
  it('outlines a stroke without a width 1 wide, and rounds ends and joins only when asked', () => {
    const { shapes } = drawn(
      sceneOf(path('M0 0L1 1', { stroke: 'illustration-line' }), path('M0 0L1 1', { stroke: 'illustration-line', strokeWidth: 3, round: true })),
    );
    expect(shapes[0]).toMatchObject({ stroke: '#001356', strokeWidth: 1 });
    expect(shapes[0].strokeLinecap).toBeUndefined();
    expect(shapes[1]).toMatchObject({ strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' });
  });

  it('draws a shape with neither fill nor stroke invisibly', () => {
    const { shapes } = drawn(sceneOf(path('M0 0L1 1')));
    expect(shapes[0].fill).toBe('none');
    expect(shapes[0].stroke).toBeUndefined();
  });

  // "toString" is inherited by ordinary objects, so this name checks that an inherited member is
  // not taken for a colour.
  it('paints an unknown paint name with nothing', () => {
    const { shapes } = drawn(sceneOf(path('M0 0L1 1', { fill: 'no-such-colour' as Paint, stroke: 'toString' as Paint })));
    expect(shapes[0].fill).toBe('none');
    expect(shapes[0].stroke).toBeUndefined();
  });

  it('draws translucent colours as colour and opacity', () => {
    const { shapes } = drawn(sceneOf(path('M0 0', { fill: 'illustration-shadow', stroke: 'gradient-tile' })));
    expect(shapes[0]).toMatchObject({ fill: '#001356', stroke: '#FFFFFF' });
    // 0x3d is 61, so the fill opacity is about 0.239; 0x29 is 41, which gives about 0.161 for the
    // stroke.
    expect(shapes[0].fillOpacity).toBeCloseTo(0x3d / 255);
    expect(shapes[0].strokeOpacity).toBeCloseTo(0x29 / 255);
  });

  it('carries group transforms and draws children in order', () => {
    const view = render(
      <Illustration
        scene={sceneOf(group([group([circle(0, 0, 1, { fill: 'illustration-mint' })], 'scale(2)'), path('M0 0', { fill: 'illustration-sky' })], 'translate(5 6)'))}
      />,
    );
    // Svg wraps its content in a group of its own, without a transform.
    const groups = view.UNSAFE_getAllByType(G).map((node) => node.props.transform).filter(Boolean);
    // Groups are found parent before child, so the outer translate precedes the inner scale.
    expect(groups).toEqual(['translate(5 6)', 'scale(2)']);
    expect(view.UNSAFE_getByType(Circle).props.fill).toBe('#3DDC97');
  });

  it('follows the accent only in the backdrop line', () => {
    const green = drawn(ARCH_SCENES.members(), 'green').shapes;
    const neutral = drawn(ARCH_SCENES.members(), 'neutral').shapes;
    const light = palette('light');
    expect(green[0].fill).toBe(light['tint-green-border']);
    expect(neutral[0].fill).toBe(light['tint-neutral-border']);
    // Both renders come from the same scene, so equal indexes hold the same shape and only the
    // accent can make a pair differ.
    const differing = green.map((shape, index) => JSON.stringify(shape) !== JSON.stringify(neutral[index]));
    // the arch and the ground line, nothing else
    expect(differing.filter(Boolean)).toHaveLength(2);
    expect(differing.slice(0, 2)).toEqual([true, true]);
  });

  it('draws the backdrop in blue without an accent', () => {
    expect(drawn(ARCH_SCENES.dues()).shapes[0].fill).toBe(palette('light')['tint-blue-border']);
  });

  it('keeps illustration colours and the tile white when the scheme changes', () => {
    const scene = ARCH_SCENES.joined();
    const view = render(<Illustration scene={scene} />);
    const before = view.UNSAFE_getAllByType(Path).map((node) => node.props);
    act(() => setThemePreference('dark'));
    const after = view.UNSAFE_getAllByType(Path).map((node) => node.props);
    expect(after[0].fill).toBe(palette('dark')['tint-blue-border']);
    // The first two paths are the arch and the ground line, which follow the scheme; everything
    // from index 2 on must stay as it was.
    expect(after.slice(2)).toEqual(before.slice(2));

    const welcome = render(<Illustration scene={welcomeCommunity()} />);
    // This view is first drawn while the dark scheme is active, so the comparison runs from dark
    // to light. It covers the whole list because a welcome scene has no backdrop line to leave
    // out.
    const darkWelcome = welcome.UNSAFE_getAllByType(Path).map((node) => node.props);
    act(() => setThemePreference('light'));
    expect(welcome.UNSAFE_getAllByType(Path).map((node) => node.props)).toEqual(darkWelcome);
  });
});

describe('resolvePaint', () => {
  it('gives the palette colour, the accent border for the backdrop line, and nothing for other names', () => {
    const dark = palette('dark');
    expect(resolvePaint(dark, 'violet', 'backdrop-line')).toEqual({ colour: dark['tint-violet-border'] });
    expect(resolvePaint(dark, 'violet', 'text-heading')).toEqual({ colour: '#FFFFFF' });
    expect(resolvePaint(dark, 'violet', undefined)).toBeUndefined();
    // Reading "__proto__" from an ordinary object yields its prototype, not undefined, so the name
    // must be refused by the lookup.
    expect(resolvePaint(dark, 'violet', '__proto__' as Paint)).toBeUndefined();
  });
});

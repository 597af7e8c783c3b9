import { render, screen, within } from '@testing-library/react-native';
import { Animated, Image, NativeModules, StyleSheet } from 'react-native';

import { AnimatedLoader } from './AnimatedLoader';

// The test preset's native animation module records every node and animation
// the JS side hands over, so these tests see what the device would run.
type NodeConfig = { type: string; [key: string]: unknown };
type EndCallback = (result: { finished: boolean; value?: number }) => void;

const native = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

function nodes(type: string): { tag: number; config: NodeConfig }[] {
  return native
    .createAnimatedNode!.mock.calls.map(([tag, config]) => ({ tag, config }))
    .filter(({ config }) => config.type === type);
}

function startedAnimations() {
  return native.startAnimatingNode!.mock.calls.map(([id, nodeTag, config, onEnd]) => ({
    id: id as number,
    nodeTag: nodeTag as number,
    config: config as { type: string; frames: number[]; toValue: number; iterations: number },
    onEnd: onEnd as EndCallback,
  }));
}

describe('AnimatedLoader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Like the device: a native loop ends only when stopped, and reports where it stood.
    native.startAnimatingNode!.mockImplementation(() => undefined);
    native.stopAnimation!.mockImplementation((id: number) => {
      const started = startedAnimations().find((a) => a.id === id);
      started?.onEnd({ finished: false, value: 137 });
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('turns the ring on the native driver: 0 to 360 degrees, linear, 2000 ms, looping', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<AnimatedLoader />);

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({
      toValue: 360,
      duration: 2000,
      useNativeDriver: true,
    });
    // Repeats from the start each time, never reversing, without end.
    expect(loop).toHaveBeenCalledWith(timing.mock.results[0]!.value);
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);
    expect(loop.mock.calls[0]![1]?.resetBeforeIteration ?? true).toBe(true);

    const [animation, ...others] = startedAnimations();
    expect(others).toHaveLength(0);
    expect(animation!.config).toMatchObject({ type: 'frames', toValue: 360, iterations: -1 });
    // 60 frames a second for 2 s, each the same step further: constant speed.
    const frames = animation!.config.frames;
    expect(frames).toHaveLength(121);
    frames.forEach((f, i) => expect(f).toBeCloseTo(i / 120, 6));

    const [angle] = nodes('value');
    expect(angle).toEqual({
      tag: animation!.nodeTag,
      config: expect.objectContaining({ value: 0 }),
    });
    const [interpolation] = nodes('interpolation');
    expect(interpolation!.config).toMatchObject({
      inputRange: [0, 360],
      outputRange: [0, 2 * Math.PI],
    });
    expect(nodes('transform')[0]!.config.transforms).toEqual([
      { type: 'animated', property: 'rotate', nodeTag: interpolation!.tag },
    ]);

    const ring = screen.getByTestId('animated-loader-ring');
    expect(StyleSheet.flatten(ring.props.style).transform).toEqual([{ rotate: '0deg' }]);
    // The ring is 200 by 200, in the theme colour.
    expect(StyleSheet.flatten(within(ring).UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 200,
      height: 200,
      tintColor: '#FB0F01',
    });
    // Only the ring turns; the logo sits outside the rotating layer.
    expect(within(ring).queryByTestId('animated-loader-logo')).toBeNull();
    expect(screen.getByTestId('animated-loader-logo')).toBeOnTheScreen();
  });

  it('sits in the middle of the space it is given, nothing pushing it down', () => {
    render(<AnimatedLoader />);
    const area = StyleSheet.flatten(screen.getByTestId('animated-loader').props.style);
    expect(area).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
    for (const offset of ['margin', 'marginTop', 'marginVertical', 'paddingTop', 'top']) {
      expect(area).not.toHaveProperty(offset);
    }
  });

  it('stops when removed and starts again at 0 degrees when shown again', () => {
    const first = render(<AnimatedLoader />);
    const [firstRun] = startedAnimations();
    expect(native.stopAnimation).not.toHaveBeenCalled();

    first.unmount();
    expect(native.stopAnimation).toHaveBeenCalledWith(firstRun!.id);

    native.createAnimatedNode!.mockClear();
    render(<AnimatedLoader />);
    const [, secondRun] = startedAnimations();
    expect(secondRun!.config).toMatchObject({ toValue: 360, iterations: -1 });
    // The first ring stopped at 137 degrees; the new one must not carry that over.
    expect(nodes('value')).toEqual([
      { tag: secondRun!.nodeTag, config: expect.objectContaining({ value: 0 }) },
    ]);
  });
});

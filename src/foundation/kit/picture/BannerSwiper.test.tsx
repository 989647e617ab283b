/*
 * Checks when the carousel draws its slides around the app's start. The startup object is shared
 * by the whole module: reset puts it back before the first content, and firstContent or the
 * deadline releases the remaining slides.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FIRST_CONTENT_DEADLINE_MS, startup } from '../../startup';

import { BannerSwiper } from './BannerSwiper';

const BANNERS = ['a', 'b', 'c'].map((k) => ({ imageUrl: `https://pic.test/${k}.png` }));

const swiper = () => <BannerSwiper banners={BANNERS} width={300} height={100} onTap={() => undefined} />;
/**
 * The pattern takes a single digit right after "banner-", so the carousel itself and the
 * "banner-image-0" pictures are left out.
 */
const slides = () => screen.queryAllByTestId(/^banner-\d$/).map((s) => s.props.testID as string);

describe('BannerSwiper at the start', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Leaves the shared state past the start, whichever way the test ended.
    startup.reset();
    startup.firstContent();
  });

  test('the first content brings the slides after the first; a tap on the first works before', async () => {
    startup.reset();
    const onTap = jest.fn();
    render(<BannerSwiper banners={BANNERS} width={300} height={100} onTap={onTap} />);
    expect(slides()).toEqual(['banner-0']);
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(onTap).toHaveBeenCalledWith(BANNERS[0]);
    await act(async () => startup.firstContent());
    // The waiting work is released from the task after the first content's.
    await waitFor(() => expect(slides()).toEqual(['banner-0', 'banner-1', 'banner-2']));
  });

  test('with no first content (a start on another page) the deadline brings them', async () => {
    jest.useFakeTimers();
    startup.reset();
    render(swiper());
    // One millisecond short of the deadline, still one slide.
    await act(async () => void jest.advanceTimersByTime(FIRST_CONTENT_DEADLINE_MS - 1));
    expect(slides()).toEqual(['banner-0']);
    // The deadline, then the release's own task.
    await act(async () => void jest.advanceTimersByTime(1));
    await act(async () => void jest.advanceTimersByTime(1));
    expect(slides()).toHaveLength(3);
  });

  test('past the start every slide is drawn at once', () => {
    // Must come before the render, because the carousel reads startup.reached for its initial
    // state.
    startup.firstContent();
    render(swiper());
    expect(slides()).toEqual(['banner-0', 'banner-1', 'banner-2']);
  });
});

/*
 * Renders a course row from JSON run through the real model, so the cases cover both the model's
 * reading of the fields and the row's drawing of them. They check the price text, the series
 * label, the optional subtitle with its gap, and the tap callback.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CourseLogItem } from './widget_course_log_item';
import { EduCourseLogModel } from '../model/model_edu_course_log';
import { courseLogJson } from '../test_support/fixture_kit_records';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

beforeAll(() => setTestPhoneScreen());

/**
 * Each case overrides only the fields it is about; the rest come from the shared fixture.
 */
function renderCourse(overrides: Record<string, unknown>, onTap = () => {}) {
  render(<CourseLogItem model={EduCourseLogModel.fromJson(courseLogJson(overrides))} onTap={onTap} />);
}

describe('CourseLogItem', () => {
  it.each([
    ['a free course shows "免费" without "¥"', { chargeType: 1, price: '0' }, '免费'],
    ['a paid course shows "¥" and the price as sent', { chargeType: 2, price: '19.90' }, '¥19.90'],
    ['any other charge type is priced too', { chargeType: 0, price: '免单价' }, '¥免单价'],
  ])('%s', (_name, overrides, price) => {
    renderCourse(overrides);
    // The anchors make the whole text count: a plain string would match as a substring, and "免费"
    // would then pass even with "¥" before it.
    expect(screen.getByTestId('course-log-price')).toHaveTextContent(new RegExp(`^${price}$`));
  });

  it.each([
    ['2', true],
    ['1', false],
    ['3', false],
  ])('course type "%s" carries the "系列" label: %s', (courseType, series) => {
    renderCourse({ courseType });
    // `queryByText` gives null for a missing label where `getByText` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByText('系列') !== null).toBe(series);
  });

  it('shows the title, the play count and the subtitle; an empty subtitle leaves no line or gap', () => {
    renderCourse({ subtitle: '主讲：张医生', pvNum: '1.2万' });
    expect(screen.getByText('小儿发热的家庭护理')).toBeInTheDocument();
    expect(screen.getByText('1.2万')).toBeInTheDocument();
    const subtitle = screen.getByTestId('course-log-subtitle');
    expect(subtitle).toHaveTextContent('主讲：张医生');
    // The gap is 10 design px, which is 5 CSS px on the test screen.
    expect(subtitle.previousElementSibling).toHaveStyle({ height: '5px' });
  });

  it('an empty subtitle leaves no line and no gap', () => {
    renderCourse({ subtitle: '' });
    expect(screen.queryByTestId('course-log-subtitle')).not.toBeInTheDocument();
    // Two steps up from the title's text: first its fixed-height box, then the column that holds
    // the rows.
    const column = screen.getByText('小儿发热的家庭护理').parentElement!.parentElement!;
    // The title box, the 20 design px gap, the information line.
    expect(Array.from(column.children, (c) => (c as HTMLElement).style.height)).toEqual(['45px', '10px', '']);
  });

  it('calls back on a tap anywhere on the row', async () => {
    const onTap = vi.fn();
    renderCourse({}, onTap);
    // The click lands on a text deep in the row and reaches the handler by bubbling.
    await userEvent.click(screen.getByText('368'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Reads a doctor's learning progress from JSON and writes it back in the same shape.
 * EduCourseLearningProgressModel is the entry point: it hands the courseLearn object to
 * CourseLearn and each entry of the chapterLearn list to ChapterLearn, and toJson walks the same
 * structure in reverse. An error in either part fails the whole reading.
 */
import { JsonReader } from '../ground/json_reader';

/** The doctor's progress in a course as a whole. */
export class CourseLearn {
  constructor(
    readonly startLearnCourseTime: string,
    readonly endLearnCourseTime: string,
    readonly finishLearnCourseTime: string,
    /** A fraction; any JSON number. */
    readonly learnProcess: number,
    readonly lastLearnChapterId: number,
  ) {}

  static fromJson(json: unknown): CourseLearn {
    const r = new JsonReader(json, 'CourseLearn');
    // The three times are neighbouring texts matched by position, so a swap would compile.
    // learnProcess goes through num rather than int because it may be a fraction such as 0.25.
    return new CourseLearn(r.text('startLearnCourseTime'), r.text('endLearnCourseTime'), r.text('finishLearnCourseTime'), r.num('learnProcess'), r.int('lastLearnChapterId'));
  }

  toJson(): Record<string, unknown> {
    return {
      startLearnCourseTime: this.startLearnCourseTime,
      endLearnCourseTime: this.endLearnCourseTime,
      finishLearnCourseTime: this.finishLearnCourseTime,
      learnProcess: this.learnProcess,
      lastLearnChapterId: this.lastLearnChapterId,
    };
  }
}

/** The doctor's progress in one chapter; the keys keep the platform's spelling ("Chatper"). */
export class ChapterLearn {
  constructor(
    readonly chapterId: number,
    readonly startLearnChatperTime: string,
    readonly endLearnChatperTime: string,
    readonly finishLearnChatperTime: string,
    /** Where the course page resumes the video. */
    readonly lastLearnSecond: number,
    readonly maxLearnSecond: number,
    readonly learnProcess: number,
  ) {}

  static fromJson(json: unknown): ChapterLearn {
    const r = new JsonReader(json, 'ChapterLearn');
    // Follows the constructor's order. The two second counts are both integers, so the compiler
    // would not notice them being exchanged.
    return new ChapterLearn(
      r.int('chapterId'),
      r.text('startLearnChatperTime'),
      r.text('endLearnChatperTime'),
      r.text('finishLearnChatperTime'),
      r.int('lastLearnSecond'),
      r.int('maxLearnSecond'),
      r.num('learnProcess'),
    );
  }

  /**
   * Keeps the "Chatper" keys, so that the result can be read again by fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      chapterId: this.chapterId,
      startLearnChatperTime: this.startLearnChatperTime,
      endLearnChatperTime: this.endLearnChatperTime,
      finishLearnChatperTime: this.finishLearnChatperTime,
      lastLearnSecond: this.lastLearnSecond,
      maxLearnSecond: this.maxLearnSecond,
      learnProcess: this.learnProcess,
    };
  }
}

/** The doctor's progress in a course and its chapters. */
export class EduCourseLearningProgressModel {
  constructor(
    readonly courseLearn: CourseLearn,
    readonly chapterLearn: ChapterLearn[],
  ) {}

  static fromJson(json: unknown): EduCourseLearningProgressModel {
    const r = new JsonReader(json, 'EduCourseLearningProgressModel');
    // Both keys are needed, and a chapter entry that is not an object makes the call throw; it is
    // not left out of the list.
    return new EduCourseLearningProgressModel(CourseLearn.fromJson(r.map('courseLearn')), r.models('chapterLearn', (c) => ChapterLearn.fromJson(c)));
  }

  toJson(): Record<string, unknown> {
    // The nested models are converted explicitly, so the result consists of plain objects and
    // arrays.
    return { courseLearn: this.courseLearn.toJson(), chapterLearn: this.chapterLearn.map((c) => c.toJson()) };
  }
}

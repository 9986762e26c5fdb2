// Fixed settings of the quiz and its certificates.

export const quizConfig = {
  /** The password slot written into every registration reply (kept, never shown). */
  certificatePassword: 'MC7-QZ-2417',
  /** Joins the fields of a registration reply; never part of a field. */
  replySeparator: '|',
  /** The course title: printed (hidden) on the face and used in saved file names. */
  courseName: 'Mathematics',
  /** The app's own folder (or album) among the device's saved pictures. */
  fileFolder: 'MathCompanion',
  /** Element-to-image scale: the 264 × 204 face becomes 2112 × 1632 pixels. */
  captureScale: 8,
} as const;

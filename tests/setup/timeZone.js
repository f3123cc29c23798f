// Local-day logic is tested in a zone east of UTC by default; `npm test` repeats the
// date-sensitive suites in zones with daylight saving.
module.exports = async () => {
  process.env.TZ = process.env.TZ || 'Europe/Moscow';
};

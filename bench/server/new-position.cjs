// For the load run of positions never asked before: each request a month at a new random position
// anywhere on the globe, as from users all over the world. Required by autocannon's threads.
'use strict';

module.exports = function newPosition(request) {
  const latitude = (Math.random() * 180 - 90).toFixed(4);
  const longitude = (Math.random() * 360 - 180).toFixed(4);
  const month = 1 + Math.floor(Math.random() * 12);
  return {
    ...request,
    path: `/v1/calendar?latitude=${latitude}&longitude=${longitude}&method=2&month=${month}&year=2026`,
  };
};

// Dates in these tests read as in Kuwait (UTC+3 all year), whatever the
// machine's zone. Import this first.
process.env.TZ = "Asia/Kuwait";

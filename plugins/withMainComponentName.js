// Makes the generated Android MainActivity start the component registered as "trailnook".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      'override fun getMainComponentName(): String = "trailnook"',
    );
    return mod;
  });
};

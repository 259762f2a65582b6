// Makes Gradle's release bundling refuse the development settings, as EAS builds and the README's
// APK script do: a task that runs plugins/release-settings.js before the release JavaScript bundle
// is made, so `./gradlew assembleRelease` stops with a message naming the setting. Debug builds
// are left alone.
const { withAppBuildGradle } = require('@expo/config-plugins');

const MARK = '// Release settings check (plugins/with-release-check.js)';

const SNIPPET = `
${MARK}
def checkReleaseSettings = tasks.register("checkReleaseSettings", Exec) {
    description = "Refuses an http:// backend or the development signing key in a release build."
    workingDir = rootProject.projectDir.parentFile
    commandLine "node", "plugins/release-settings.js", "This Gradle release build"
}
tasks.configureEach { task ->
    if (task.name == "createBundleReleaseJsAndAssets") {
        task.dependsOn checkReleaseSettings
    }
}
`;

function addReleaseCheck(buildGradle) {
  return buildGradle.includes(MARK) ? buildGradle : `${buildGradle.trimEnd()}\n${SNIPPET}`;
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(
        '[with-release-check] android/app/build.gradle is not Groovy; the check cannot be added.',
      );
    }
    mod.modResults.contents = addReleaseCheck(mod.modResults.contents);
    return mod;
  });
module.exports.addReleaseCheck = addReleaseCheck;
module.exports.MARK = MARK;

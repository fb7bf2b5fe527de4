// Evaluates Gradle build scripts with Groovy's own parser and a recording stand-in of the DSL:
// every block and call a script makes is written down, nothing is resolved or downloaded. What
// the plugins would do with the values is Gradle's; the values themselves are what the scripts say.
//   groovy gradle_dsl.groovy <android folder>... > result.json
// One JSON entry per folder: the root project (build.gradle, with what it applies) and :app.
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilerConfiguration

/** The Gradle classes our scripts name; only what they use. */
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
    GradleException(String message, Throwable cause) { super(message, cause) }
}

class InvalidUserDataException extends GradleException {
    InvalidUserDataException(String message) { super(message) }
}

enum JavaVersion {
    VERSION_1_8, VERSION_1_9, VERSION_1_10, VERSION_11, VERSION_12, VERSION_13, VERSION_14, VERSION_15,
    VERSION_16, VERSION_17, VERSION_18, VERSION_19, VERSION_20, VERSION_21, VERSION_22, VERSION_23,
    VERSION_24, VERSION_25, VERSION_HIGHER
}

/** `project(':name')`: a reference, as dependencies and settings use it. */
class ProjectReference {
    final String path
    ProjectReference(String path) { this.path = path }
    String toString() { "project('$path')" }
}

/** Extra properties (`ext`): reading one that was never set fails, as in Gradle. */
class ExtraProperties {
    final Map<String, Object> values = [:]
    final ExtraProperties parent

    ExtraProperties(ExtraProperties parent) { this.parent = parent }

    boolean has(String name) { values.containsKey(name) || parent?.has(name) }

    Object get(String name) {
        if (values.containsKey(name)) return values[name]
        if (parent?.has(name)) return parent.get(name)
        throw new MissingPropertyException("Cannot get property '$name' on extra properties extension as it does not exist", name, ExtraProperties)
    }

    void set(String name, Object value) { values[name] = value }

    def propertyMissing(String name) { get(name) }

    def propertyMissing(String name, Object value) { set(name, value) }
}

/**
 * A block of the DSL (android, defaultConfig, dependencies, ...): calls are recorded in order,
 * nested blocks by name. A value nobody set reads as empty and false: this stand-in knows no
 * task graph and no command line, as an IDE sync without -P properties.
 */
class Recorded {
    /** Callbacks Gradle runs later (or on events) than the configuration: recorded, not run. */
    static final Set<String> LATER = [
        'whenReady', 'doFirst', 'doLast', 'all', 'configureEach', 'whenTaskAdded', 'whenObjectAdded',
        'withType', 'register', 'onVariants', 'beforeVariants', 'finalizeDsl', 'projectsEvaluated',
        'buildFinished', 'matching', 'beforeEvaluate',
    ] as Set

    final String recordedPath
    final ProjectStandIn recordedProject
    final List recordedCalls = []
    final Map<String, Recorded> recordedBlocks = [:]
    boolean recordedUsed

    Recorded(String path, ProjectStandIn project) {
        recordedPath = path
        recordedProject = project
    }

    Recorded recordedBlock(String name) {
        recordedUsed = true
        if (!recordedBlocks.containsKey(name)) recordedBlocks[name] = new Recorded(recordedPath ? "$recordedPath.$name" : name, recordedProject)
        recordedBlocks[name]
    }

    void recordedConfigure(Closure body) {
        recordedUsed = true
        Closure copy = (Closure) body.clone()
        copy.delegate = this
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.call(this)
    }

    def methodMissing(String name, Object argsObject) {
        Object[] args = argsObject as Object[]
        if (recordedProject?.answersMethod(name)) return recordedProject.invokeMethod(name, args)
        recordedUsed = true
        if (args.length > 0 && args[-1] instanceof Closure) {
            Recorded block = recordedBlock(name)
            if (args.length > 1) block.recordedCalls << ['(arguments)', args[0..-2]]
            if (LATER.contains(name)) {
                block.recordedCalls << ['(runs later, not evaluated)', []]
                // The one callback the check runs itself, with task graphs of its own (below).
                if (name == 'whenReady' && recordedPath == 'gradle.taskGraph' && recordedProject != null) recordedProject.taskGraphReady << (Closure) args[-1]
            }
            else block.recordedConfigure((Closure) args[-1])
            return block
        }
        recordedCalls << [name, args.toList()]
        new Recorded("$recordedPath.$name()", recordedProject)
    }

    def propertyMissing(String name) {
        if (recordedProject?.answersProperty(name)) return recordedProject.getProperty(name)
        recordedBlock(name)
    }

    def propertyMissing(String name, Object value) {
        recordedUsed = true
        recordedCalls << [name, [value]]
    }

    boolean asBoolean() { false }

    Iterator iterator() { [].iterator() }

    /** A block read but never configured names itself as unknown: Gradle would not know it. */
    String toString() { recordedCalls || recordedBlocks || recordedPath.endsWith(')') ? recordedPath : "<unknown $recordedPath>" }
}

class ProjectStandIn {
    final String path
    final File dir
    final ProjectStandIn root
    final ExtraProperties ext
    final Map<String, String> gradleProperties
    final Recorded dsl
    final List<String> plugins = []
    final List<String> applied = []
    final List<Closure> afterEvaluate = []
    final List<Closure> taskGraphReady = []
    final Recorded logger

    ProjectStandIn(String path, File dir, ProjectStandIn root, Map<String, String> gradleProperties) {
        this.path = path
        this.dir = dir
        this.root = root
        this.ext = new ExtraProperties(root?.ext)
        this.gradleProperties = gradleProperties
        this.dsl = new Recorded('', this)
        this.logger = new Recorded('logger', null)
    }

    static final Set<String> METHODS = ['file', 'files', 'fileTree', 'project', 'apply', 'hasProperty', 'findProperty', 'afterEvaluate', 'ext'] as Set
    static final Set<String> PROPERTIES = ['project', 'rootProject', 'ext', 'projectDir', 'rootDir', 'buildDir', 'logger', 'path'] as Set

    boolean answersMethod(String name) { METHODS.contains(name) }

    boolean answersProperty(String name) { PROPERTIES.contains(name) || ext.has(name) || gradleProperties.containsKey(name) }

    ProjectStandIn getProject() { this }

    ProjectStandIn getRootProject() { root ?: this }

    File getProjectDir() { dir }

    File getRootDir() { getRootProject().dir }

    File getBuildDir() { new File(dir, 'build') }

    File file(Object path) {
        File f = path instanceof File ? (File) path : new File(path.toString())
        f.absolute ? f : new File(dir, f.path)
    }

    List<File> files(Object... paths) { paths.collect { file(it) } }

    String fileTree(Map options) { "fileTree(${options.sort()})" }

    String fileTree(Object dir) { "fileTree(${dir})" }

    ProjectReference project(String path) { new ProjectReference(path) }

    boolean hasProperty(String name) { ext.has(name) || gradleProperties.containsKey(name) }

    Object findProperty(String name) { ext.has(name) ? ext.get(name) : gradleProperties[name] }

    void afterEvaluate(Closure body) { afterEvaluate << body }

    void ext(Closure body) {
        Closure copy = (Closure) body.clone()
        copy.delegate = ext
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.call(ext)
    }

    void apply(Map options) {
        if (options.plugin != null) plugins << options.plugin.toString()
        if (options.from != null) {
            File script = file(options.from)
            applied << dir.toPath().relativize(script.toPath()).normalize().toString()
            if (!script.file) throw new GradleException("Could not read script '${script}' as it does not exist.")
            Evaluator.run(this, script)
        }
    }

    def methodMissing(String name, Object args) { dsl.methodMissing(name, args) }

    def propertyMissing(String name) {
        if (ext.has(name)) return ext.get(name)
        if (gradleProperties.containsKey(name)) return gradleProperties[name]
        dsl.recordedBlock(name)
    }

    def propertyMissing(String name, Object value) { ext.set(name, value) }
}

/** The base class of every evaluated script: what the script does not define is the project's. */
abstract class GradleScript extends Script {
    ProjectStandIn gradleProject

    def methodMissing(String name, Object args) { gradleProject.invokeMethod(name, args) }

    def propertyMissing(String name) { gradleProject.getProperty(name) }

    def propertyMissing(String name, Object value) { gradleProject.setProperty(name, value) }
}

class Evaluator {
    static void run(ProjectStandIn project, File script) {
        CompilerConfiguration config = new CompilerConfiguration()
        config.scriptBaseClass = GradleScript.name
        GroovyShell shell = new GroovyShell(Evaluator.classLoader, new Binding(), config)
        GradleScript parsed = (GradleScript) shell.parse(script)
        parsed.setGradleProject(project)
        parsed.run()
    }

    static ProjectStandIn evaluate(String path, File dir, ProjectStandIn root, Map<String, String> properties) {
        ProjectStandIn project = new ProjectStandIn(path, dir, root, properties)
        Evaluator.run(project, new File(dir, 'build.gradle'))
        for (Closure body : project.afterEvaluate) {
            Closure copy = (Closure) body.clone()
            copy.delegate = project
            copy.resolveStrategy = Closure.DELEGATE_FIRST
            copy.call(project)
        }
        project
    }
}

static Object plain(Object value, File dir) {
    if (value == null || value instanceof Number || value instanceof Boolean || value instanceof String) return value
    if (value instanceof GString || value instanceof Enum || value instanceof ProjectReference || value instanceof Recorded) return value.toString()
    if (value instanceof File) return dir.toPath().relativize(((File) value).toPath()).normalize().toString()
    if (value instanceof Map) return ((Map) value).collectEntries { k, v -> [(k.toString()): plain(v, dir)] }
    if (value instanceof Collection || value instanceof Object[]) return value.collect { plain(it, dir) }
    value.toString()
}

static Map tree(Recorded node, File dir) {
    [
        calls: node.recordedCalls.collect { call -> [call[0], plain(call[1], dir)] },
        blocks: node.recordedBlocks.findAll { k, v -> v.recordedCalls || v.recordedBlocks }.collectEntries { k, v -> [(k): tree(v, dir)] },
    ]
}

static Map project(ProjectStandIn p) {
    [plugins: p.plugins, applied: p.applied, ext: plain(p.ext.values, p.dir), dsl: tree(p.dsl, p.dir)]
}

static Map properties(File file) {
    Properties props = new Properties()
    if (file.file) file.withInputStream { props.load(it) }
    props.collectEntries { k, v -> [(k.toString()): v.toString()] }
}

static String failure(Throwable error) {
    // The script's own line, when the error came from it.
    StackTraceElement line = error.stackTrace.find { it.fileName?.endsWith('.gradle') }
    String where = line ? " (${line.fileName}:${line.lineNumber})" : ''
    "${error.class.simpleName}: ${error.message?.trim()}$where"
}

/** What the scripts' `gradle.taskGraph.whenReady` callbacks do when these tasks are asked for. */
@groovy.transform.Field static final List<String> TASK_GRAPHS = ['assembleDebug', 'bundleRelease', 'assembleRelease']

static String taskGraphOutcome(ProjectStandIn app, String task) {
    Map graph = [allTasks: [[name: task, project: app], [name: 'preBuild', project: app]]]
    try {
        for (Closure ready : app.taskGraphReady) ready.call(graph)
        return null
    } catch (Throwable error) {
        return "${error.class.simpleName}: ${error.message?.trim()}".toString()
    }
}

def results = args.collect { String folder ->
    File android = new File(folder).absoluteFile
    Map entry = [folder: folder]
    String stage = 'build.gradle'
    try {
        Map<String, String> props = properties(new File(android, 'gradle.properties'))
        ProjectStandIn root = Evaluator.evaluate(':', android, null, props)
        entry.root = project(root)
        stage = 'app/build.gradle'
        ProjectStandIn app = Evaluator.evaluate(':app', new File(android, 'app'), root, props)
        entry.app = project(app)
        stage = 'app/build.gradle task graph'
        entry.taskGraphs = TASK_GRAPHS.collectEntries { String task -> [(task): taskGraphOutcome(app, task)] }
    } catch (Throwable error) {
        entry.error = "$stage: ${failure(error)}".toString()
    }
    entry
}
println JsonOutput.prettyPrint(JsonOutput.toJson(results))
